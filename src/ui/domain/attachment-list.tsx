/*
 * Shows the files attached to a request as rows with a remove button, followed by an add button
 * while there is room. The caller owns the list: a press only calls onAdd or onRemove, and the
 * change appears when new attachments come in as props. The data source changes only the wording,
 * telling the user whether the file stays on the device or is left out of what is sent. Label,
 * hint and error go to the surrounding FieldShell.
 */
import { StyleSheet, View } from 'react-native';
import type { Attachment } from '@/domain/records/attachment';
import { FieldShell } from '@/ui/kit/form-fields';
import { ICONS, Plus } from '@/ui/kit/icons';
import { tapThen } from '@/ui/kit/press-feedback';
import { Pressable } from '@/ui/kit/pressable';
import { AppText, Caption, Label } from '@/ui/kit/text';
import { borderWidth, lightScheme, MIN_TOUCH_TARGET, opacityTokens, radius, toneStyles } from '@/ui/kit/theme';

/** The most files a request holds, as the request rules allow. */
export const MAX_ATTACHMENTS = 3;
const ImageIcon = ICONS.Image;
const Trash2 = ICONS.Trash2;
/**
 * Widens the 24 by 24 remove button to a touch area of 48 by 48 without making the row taller.
 */
const REMOVE_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

// The HR server's request endpoints take no files yet, so with it the file never leaves the phone.
const KEPT_LOCALLY = 'stays on this device';
const NOT_SENT = 'not sent with the request';
/**
 * Added after the caller's own hint, not shown in its place.
 */
const NOT_SENT_HINT = 'Attachments are not sent to the HR server yet; they stay on this device.';

export interface AttachmentListProps {
  label: string;
  hint?: string;
  required?: boolean;
  /**
   * Ids must be unique: they are the React keys of the rows and the only thing onRemove receives.
   */
  attachments: readonly Pick<Attachment, 'id' | 'fileName' | 'sizeLabel'>[];
  onAdd: () => void;
  onRemove: (id: string) => void;
  /**
   * Decides only whether the add button shows and what its hint says. A list that is already
   * longer is still shown in full, so the caller's own validation has to refuse it.
   */
  max?: number;
  error?: string;
  /** Which back end the request goes to; the build's own by default. */
  dataSource?: 'api' | 'mock';
}

// The build's data source as the bundler inlines it: a card needs no configuration module for it.
const BUILD_DATA_SOURCE: 'api' | 'mock' = process.env.EXPO_PUBLIC_DATA_SOURCE === 'api' ? 'api' : 'mock';

/**
 * Keeps no state, so a file stays on screen after its remove button is pressed until the caller
 * passes a list without it.
 */
export function AttachmentList({
  label,
  hint,
  required = false,
  attachments,
  onAdd,
  onRemove,
  max = MAX_ATTACHMENTS,
  error,
  dataSource = BUILD_DATA_SOURCE,
}: AttachmentListProps) {
  const toServer = dataSource === 'api';
  // filter(Boolean) drops a missing or empty hint, so the server notice then stands alone with no
  // leading space. With 'Photos of receipts' the two are joined by one space. For the mock source
  // the hint passes through unchanged, undefined included.
  const shownHint = toServer ? [hint, NOT_SENT_HINT].filter(Boolean).join(' ') : hint;
  const brand = toneStyles('brand');
  const danger = toneStyles('danger');
  return (
    <FieldShell label={label} hint={shownHint} error={error} required={required}>
      <View style={styles.stack}>
        {attachments.map((attachment) => (
          <View key={attachment.id} style={styles.row}>
            <View style={[styles.tile, { backgroundColor: brand.bg }]}>
              <ImageIcon size={16} color={brand.fg} />
            </View>
            <View style={styles.fill}>
              <Label weight="medium" color={lightScheme.textPrimary} numberOfLines={1}>
                {attachment.fileName}
              </Label>
              <Caption color={lightScheme.textMuted}>{`${attachment.sizeLabel} · ${toServer ? NOT_SENT : KEPT_LOCALLY}`}</Caption>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove ${attachment.fileName}`}
              hitSlop={REMOVE_SLOP}
              onPress={tapThen(() => onRemove(attachment.id))}
              style={({ pressed }) => [styles.remove, pressed ? styles.pressed : null]}
            >
              <Trash2 size={17} color={danger.fg} />
            </Pressable>
          </View>
        ))}
        {attachments.length < max ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Add an attachment for ${label}`}
            accessibilityHint={`Up to ${max} files`}
            onPress={onAdd}
            style={({ pressed }) => [styles.add, pressed ? styles.pressed : null]}
          >
            <Plus size={17} color={lightScheme.textSecondary} />
            <AppText variant="label" weight="semibold" color={lightScheme.textSecondary}>
              Add attachment
            </AppText>
          </Pressable>
        ) : null}
      </View>
    </FieldShell>
  );
}

/**
 * In a row, fill takes the width left between the tile and the remove button, so a long file name
 * is shortened to its one line and does not push the button out.
 */
const styles = StyleSheet.create({
  stack: { gap: 8 },
  fill: { flex: 1, minWidth: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: radius.lg,
    borderWidth,
    borderColor: lightScheme.border,
    backgroundColor: lightScheme.surface,
  },
  tile: { width: 36, height: 36, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  remove: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: lightScheme.borderStrong,
    backgroundColor: lightScheme.surfaceMuted,
  },
  pressed: { opacity: opacityTokens.pressed },
});
