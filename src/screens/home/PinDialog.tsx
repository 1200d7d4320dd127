/*
 * Draws the form for one pin, while the text itself lives with the caller. The name and address
 * come in as props, each edit goes out through changePinName or changePinUrl, and the fields show
 * the new text once the caller passes it back. Closing the sheet, the cross and Cancel all end in
 * the same onClose, and only the Save button calls onSave.
 */
import { StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import type { DurationFor } from '../../lib/motion';
import { DialogButtons } from '../../components/DialogButtons';
import { DIALOG, Sheet } from '../../components/Sheet';
import { TitleBar, TitleButton } from '../../components/TitleBar';
import { saveLooksActive } from './pins';
import { palette } from '../../lib/palette';

type Props = {
  visible: boolean;
  name: string;
  url: string;
  /**
   * The fields are controlled: if the caller does not store the text it gets here, the typed
   * change does not stay.
   */
  changePinName: (text: string) => void;
  changePinUrl: (text: string) => void;
  onClose: () => void;
  /**
   * Takes no arguments, because the caller already holds the current name and address.
   */
  onSave: () => void;
  durationFor: DurationFor;
};

/**
 * Background and text colour are kept as a pair, so the button switches both together.
 */
const SAVE_ACTIVE = { background: palette.accent, text: palette.white };
// White is the lightest text on the given grey.
const SAVE_IDLE = { background: palette.saveIdle, text: palette.white };

/** The dialog that edits one pin of the speed dial. */
export function PinDialog({
  visible,
  name,
  url,
  changePinName,
  changePinUrl,
  onClose,
  onSave,
  durationFor,
}: Props) {
  // This picks the colours only. onSave is passed to the button in both cases, so the caller
  // decides what a press does while the fields are unfinished.
  const save = saveLooksActive(name, url) ? SAVE_ACTIVE : SAVE_IDLE;
  return (
    <Sheet
      visible={visible}
      name="Edit Bookmark"
      onClose={onClose}
      {...DIALOG}
      durationFor={durationFor}
      style={styles.box}
      testID="pin-dialog"
    >
      <TitleBar
        look="form"
        title="Edit Bookmark"
        emblem={{ name: 'bookmark', size: 20, color: palette.accent }}
        right={
          <TitleButton
            look="form"
            name="close"
            label="Close dialog"
            onPress={onClose}
            color={palette.mutedInk}
          />
        }
      />
      <Field label="Name" testID="pin-name" value={name} onChangeText={changePinName} />
      <Field label="URL" testID="pin-url" value={url} onChangeText={changePinUrl} {...URL_TYPING} />
      <DialogButtons
        look="boxes"
        buttons={[
          { label: 'Cancel', onPress: onClose },
          {
            label: 'Save',
            onPress: onSave,
            color: save.text,
            background: save.background,
            testID: 'pin-save',
          },
        ]}
      />
    </Sheet>
  );
}

// An address is typed as it is: no capitals, no corrections, the keyboard for addresses.
const URL_TYPING = { autoCapitalize: 'none', autoCorrect: false, keyboardType: 'url' } as const;

/** A labelled field of the dialog; its placeholder is "Enter" and the label. */
function Field({ label, ...input }: { label: string } & TextInputProps) {
  // The remaining props are spread last, so value, testID and the typing options reach the input,
  // and a placeholder or style given by the caller would replace the one set here.
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        placeholder={`Enter ${label}`}
        placeholderTextColor={palette.faintText}
        style={styles.field}
        {...input}
      />
    </>
  );
}

const styles = StyleSheet.create({
  box: { width: '90%', backgroundColor: palette.white, borderRadius: 12, padding: 18 },
  label: { fontSize: 13, color: palette.mutedInk, marginTop: 8, marginBottom: 4 },
  field: {
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: palette.fieldText,
  },
});
