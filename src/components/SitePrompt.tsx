import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialogButtons } from './DialogButtons';
import { DIALOG, Sheet } from './Sheet';
import { fixedDuration } from '../lib/motion';
import { palette } from '../lib/palette';
import { otherAppName, shownAddress } from './otherApps';
import type { OpenPrompt } from './useSitePrompts';

/**
 * Null means that nothing is being asked, which closes the sheet. Questions are told apart by
 * object identity, so the same object must be passed for as long as one question stays open.
 */
type Props = { prompt: OpenPrompt | null };

const TEXTS = {
  location: { name: 'Location', no: 'Block', yes: 'Allow' },
  otherApp: { name: 'Open another app', no: 'Cancel', yes: 'Open' },
} as const;

/** A question a page put to the user, in a dialog of the app's own that names who asks. */
export function SitePrompt({ prompt }: Props) {
  // The dialog is drawn through its closing glide after the prompt has gone: it shows the last
  // question meanwhile, while its buttons do nothing.
  const [last, setLast] = useState(prompt);
  if (prompt !== null && prompt !== last) setLast(prompt);
  const question = prompt ?? last;
  const texts = TEXTS[question?.kind ?? 'location'];
  return (
    <Sheet
      visible={prompt !== null}
      name={texts.name}
      onClose={() => prompt?.dismiss()}
      // A covered screen's prompt closes without the user's choice (useSitePrompts), which a
      // dismissal would be.
      closeWhenCovered={false}
      {...DIALOG}
      durationFor={fixedDuration}
      style={styles.box}
      testID="site-prompt"
    >
      {question?.kind === 'location' ? (
        <Text style={styles.text}>
          <Text style={styles.strong}>{question.host}</Text> wants to use your location
        </Text>
      ) : question?.kind === 'otherApp' ? (
        <View>
          <Text style={styles.text}>This page wants to open {otherAppName(question.address)}</Text>
          <Text style={styles.address} numberOfLines={3}>
            {shownAddress(question.address)}
          </Text>
        </View>
      ) : null}
      <DialogButtons
        look="words"
        buttons={[
          { label: texts.no, onPress: () => prompt?.answer(false) },
          { label: texts.yes, onPress: () => prompt?.answer(true) },
        ]}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  box: { width: '86%', borderRadius: 8, padding: 20, backgroundColor: palette.white },
  text: { fontSize: 16, lineHeight: 22, color: palette.ink },
  strong: { fontWeight: 'bold' },
  address: { marginTop: 8, fontSize: 13, color: palette.mutedInk },
});
