// Stands in for a screen that is not built yet: its name and the parameters it reads.
import { useLocalSearchParams } from 'expo-router';
import { Fragment } from 'react';
import { actionTypeParam, callbackParams, correctionDateParam, firstParam } from '@/screens/route-params';
import { Card, DetailRow, Divider } from '@/ui/kit/cards';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { Body } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';

export type ParamKind = 'id' | 'date' | 'type' | 'correction-date' | 'callback';

type Raw = Record<string, string | string[] | undefined>;

/**
 * A reader's result is keyed by the label to show, not by the kind: 'correction-date' reads the
 * same `date` parameter as 'date', but through its own parser. The full `Record` makes the
 * compiler ask for a reader when a kind is added.
 */
const READERS: Readonly<Record<ParamKind, (raw: Raw) => Record<string, string | null>>> = {
  id: (raw) => ({ id: firstParam(raw.id) }),
  date: (raw) => ({ date: firstParam(raw.date) }),
  type: (raw) => ({ type: actionTypeParam(raw.type) }),
  'correction-date': (raw) => ({ date: correctionDateParam(raw.date) }),
  // Gets the whole raw record, so one kind can give several rows.
  callback: (raw) => callbackParams(raw),
};

/** A screen component named `name` showing the route parameters it reads. */
export function placeholderScreen(name: string, kind?: ParamKind) {
  function Placeholder() {
    const raw: Raw = useLocalSearchParams();
    // Without a kind there are no entries and the card is left out. A parameter that reads as null
    // still gets a row, showing "none".
    const params = Object.entries(kind ? READERS[kind](raw) : {});
    return (
      <>
        <ScreenHeader title={name} subtitle="Coming soon" />
        <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS}>
          <Body color={lightScheme.textSecondary}>This screen is on its way.</Body>
          {params.length > 0 ? (
            <Card>
              {params.map(([key, value], index) => (
                <Fragment key={key}>
                  {index > 0 ? <Divider /> : null}
                  <DetailRow label={key} value={value === null ? 'none' : `“${value}”`} />
                </Fragment>
              ))}
            </Card>
          ) : null}
        </ScreenContainer>
      </>
    );
  }
  // Without this, placeholders would share the inner function's name in developer tools.
  Placeholder.displayName = name;
  // A call gives a new component type, so call this once per route at module level; calling it
  // during a render would remount the screen.
  return Placeholder;
}
