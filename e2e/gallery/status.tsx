/*
 * Draws the status pieces across their tones, variants and sizes, together with unusual inputs
 * such as an unknown tone, an overlong label and a zero maximum. Three independent states make
 * parts of the page respond: the chosen filter, the current step and a retry count. Each press
 * updates one of them, and the new render passes it back down as a selected flag, an index or
 * label text.
 */
import { useState } from 'react';
import { Banner, CountBadge, FilterChip, ProgressBar, StatusChip, StatusIndicator, StepProgress } from '@/ui/kit/status';
import { Caption } from '@/ui/kit/text';
import { lightScheme, TONE_NAMES } from '@/ui/kit/theme';
import { GalleryPage, GalleryRow, GallerySection } from '../gallery-parts/gallery-page';

/**
 * The position in this list is the value that the step state holds, so valid steps run from 0 to
 * 4. StepProgress and the row of chips below it both read this list and stay in agreement. Each
 * name is also a React key and must be unique.
 */
const STEPS = ['Context', 'Device', 'Location', 'Selfie', 'Review'];
/**
 * Pairs of label and count. The `as const` keeps each row a tuple, so destructuring gives a string
 * label and a separate count; a plain array would mix both types. Zero and undefined are separate
 * cases here: Approved passes a count of 0, while Returned passes none.
 */
const FILTERS = [
  ['All', 14],
  ['Pending', 3],
  ['Approved', 0],
  ['Returned', undefined],
] as const;

export default function StatusPage() {
  // Holds a label from FILTERS, so one chip of that row is selected at a time. The Leave and
  // Overtime chips are fixed as selected and ignore this state.
  const [filter, setFilter] = useState('All');
  // Starts on the second step, Device, so the first render has a step before the current one and
  // three after it.
  const [step, setStep] = useState(1);
  // The updater form adds to the latest count, so quick presses are not lost: the banner's action
  // goes from "Retry (0)" to "Retry (1)" and on.
  const [retries, setRetries] = useState(0);
  return (
    <GalleryPage title="Status pieces">
      {(['soft', 'solid', 'outline'] as const).map((variant) => (
        <GallerySection key={variant} title={`StatusIndicator, ${variant}`}>
          <GalleryRow>
            {TONE_NAMES.map((tone) => (
              <StatusIndicator key={tone} label={tone} tone={tone} icon="CircleCheck" variant={variant} />
            ))}
          </GalleryRow>
          <GalleryRow>
            {TONE_NAMES.map((tone) => (
              <StatusIndicator key={tone} label={tone} tone={tone} size="sm" variant={variant} />
            ))}
          </GalleryRow>
        </GallerySection>
      ))}
      <GallerySection title="Edge cases">
        <StatusIndicator label="Not a tone, unknown icon" tone="critical" icon="Nope" />
        <StatusIndicator label="A long status label that runs past the width of its parent and is cut short" tone="warning" icon="Clock" />
        <StatusChip meta={{ label: 'Approved', tone: 'success', icon: 'CircleCheck' }} />
      </GallerySection>
      <GallerySection title="Banner">
        <Banner title="You are offline" message="Time in and out are queued and sent when you are back online." tone="warning" />
        <Banner title="Synchronisation failed" message="2 items are still waiting." tone="danger" action={{ label: `Retry (${retries})`, onPress: () => setRetries((n) => n + 1) }} />
        <Banner title="Leave approved" tone="success" />
        <Banner title="Policy updated" message="Read the new attendance policy." tone="info" icon="FileText">
          <GalleryRow>
            <StatusIndicator label="New" tone="info" size="sm" />
          </GalleryRow>
        </Banner>
        <Banner title="Not a tone" message="Neutral colours and the Info icon." tone="critical" />
        <Banner title="Brand" tone="brand" />
        <Banner title="Accent" message="Violet colours." tone="accent" />
      </GallerySection>
      <GallerySection title="FilterChip">
        <GalleryRow>
          {FILTERS.map(([label, count]) => (
            <FilterChip key={label} label={label} count={count} selected={filter === label} onPress={() => setFilter(label)} />
          ))}
        </GalleryRow>
        <GalleryRow>
          <FilterChip label="Leave" icon="Palmtree" tone="accent" selected onPress={() => undefined} />
          <FilterChip label="Overtime" icon="Timer" tone="info" count={2} selected onPress={() => undefined} />
        </GalleryRow>
      </GallerySection>
      <GallerySection title="ProgressBar">
        <ProgressBar value={3} max={12} label="3 of 12 days used" />
        <ProgressBar value={150} tone="danger" label="150 of 100" />
        <ProgressBar value={40} tone="success" height={12} />
        <ProgressBar value={5} max={0} label="Nothing to fill" />
      </GallerySection>
      <GallerySection title="StepProgress">
        <StepProgress steps={STEPS} currentIndex={step} />
        <GalleryRow>
          {STEPS.map((name, index) => (
            <FilterChip key={name} label={name} selected={index === step} onPress={() => setStep(index)} />
          ))}
        </GalleryRow>
      </GallerySection>
      <GallerySection title="CountBadge">
        <GalleryRow>
          <CountBadge count={1} />
          <CountBadge count={12} tone="brand" />
          <CountBadge count={99} tone="info" />
          <CountBadge count={250} />
          <CountBadge count={0} />
          <Caption color={lightScheme.textMuted}>0 draws nothing</Caption>
        </GalleryRow>
      </GallerySection>
    </GalleryPage>
  );
}
