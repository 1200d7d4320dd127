/*
 * Renders the single dialog in which a web page's request is put to the user: location, opening
 * another app, a download, leaving the site, or the page's own message. The prompt from the parent
 * decides everything: its kind picks the wording and the buttons, and the user's choice goes back
 * through its answer or dismiss function. Two pieces of state outlive a render, the last question
 * and what was typed or ticked for it. Both are brought up to date while rendering, so a new
 * question is not painted with the previous one's input.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DialogButtons, type DialogButton } from './DialogButtons';
import { DIALOG, Sheet } from './Sheet';
import { useTheme } from '../app/modes/ModeContext';
import { fixedDuration } from '../lib/motion';
import { TOUCH } from '../lib/touch';
import { noFocusRing } from './fieldStyles';
import { cutHost } from '../lib/shownHost';
import { otherAppName, shownAddress } from './otherApps';
import type { OpenPageDialog } from './usePageDialog';

/**
 * Null means no question is open. Questions are told apart by object identity, so the same
 * question must keep the same object across renders, or typed text is reset.
 */
type Props = { prompt: OpenPageDialog | null };

/**
 * Titles handed to the sheet for screen readers, keyed by the question's kind. A kind added to the
 * prompt type needs an entry here, or the lookup no longer type-checks.
 */
const NAMES = {
  location: 'Location',
  otherApp: 'Open another app',
  dialog: 'Message from the page',
  download: 'Download',
  leave: 'Leave site?',
} as const;

/**
 * Used both as the visible label and as the checkbox's accessibility label, which keeps the two
 * equal.
 */
const NO_MORE_DIALOGS = "Don't let this page show more dialogs";

/** The most of a host a prompt shows, about a line: a longer one shows its end (cutHost). */
export const PROMPT_HOST = 40;

/** A question a page put to the user, in a dialog of the app's own that names who asks. */
export function PageDialog({ prompt }: Props) {
  const look = useTheme().pageDialog;
  // The dialog is drawn through its closing glide after the prompt has gone: it shows the last
  // question meanwhile, while its buttons do nothing.
  const [last, setLast] = useState(prompt);
  // Setting state during render makes React run this component again before it paints. The
  // comparison with `last` ends that loop: on the second pass both are the same object.
  if (prompt !== null && prompt !== last) setLast(prompt);
  // A new prompt wins at once, even in the pass where `last` still holds the old one.
  const question = prompt ?? last;
  // What the user has typed and ticked in this question's dialog.
  const [entry, setEntry] = useState({ of: question, text: '', noMore: false });
  // Input belongs to one question. If the user typed "Bob" and another message dialog follows, the
  // field starts from that dialog's own default value and the box is unticked. Edits below spread
  // the old entry and so keep `of`, which is why typing does not trigger this reset.
  if (entry.of !== question) {
    setEntry({
      of: question,
      text: question?.kind === 'dialog' ? question.dialog.defaultValue : '',
      noMore: false,
    });
  }
  // Goes through `prompt`, not `question`: once the prompt is null a tap in the closing glide
  // cannot answer a second time. The text and the tick are sent with a refusal too, whatever the
  // kind.
  const answer = (yes: boolean) => prompt?.answer(yes, { text: entry.text, noMore: entry.noMore });

  // The sheet stays mounted with a null prompt, since hiding it through `visible` is what lets it
  // glide out. Dismissing passes on the tick but no text. A download names the file's host only
  // when it is known and differs: a file from a.test asked for by a.test gets no "from" part. The
  // line limits on addresses, file names and messages keep text from the page from stretching the
  // box without bound.
  return (
    <Sheet
      visible={prompt !== null}
      name={NAMES[question?.kind ?? 'location']}
      onClose={() => prompt?.dismiss({ noMore: entry.noMore })}
      // A covered screen's prompt closes without the user's choice (usePageDialog), which a
      // dismissal would be.
      closeWhenCovered={false}
      {...DIALOG}
      durationFor={fixedDuration}
      style={[styles.box, { backgroundColor: look.background }]}
      testID="page-dialog"
    >
      {question?.kind === 'location' ? (
        <Text style={[styles.text, { color: look.text }]}>
          <Text style={styles.strong}>{cutHost(question.host, PROMPT_HOST)}</Text> wants to use your
          location
        </Text>
      ) : question?.kind === 'otherApp' ? (
        <View>
          <Text style={[styles.text, { color: look.text }]}>
            {/* The top page asks, whichever of its frames has the link. */}
            <Text style={styles.strong}>
              {question.host === '' ? 'This page' : cutHost(question.host, PROMPT_HOST)}
            </Text>{' '}
            wants to open {otherAppName(question.address)}
          </Text>
          <Text style={[styles.address, { color: look.mutedText }]} numberOfLines={3}>
            {shownAddress(question.address)}
          </Text>
        </View>
      ) : question?.kind === 'download' ? (
        <Text style={[styles.text, { color: look.text }]} numberOfLines={4}>
          <Text style={styles.strong}>{cutHost(question.host, PROMPT_HOST)}</Text> wants to download{' '}
          <Text style={styles.strong}>{question.fileName}</Text>
          {question.fileHost !== '' && question.fileHost !== question.host ? (
            <>
              {' '}
              from <Text style={styles.strong}>{cutHost(question.fileHost, PROMPT_HOST)}</Text>
            </>
          ) : null}
        </Text>
      ) : question?.kind === 'leave' ? (
        <View>
          <Text style={[styles.text, styles.strong, { color: look.text }]}>Leave site?</Text>
          <Text style={[styles.message, { color: look.text }]}>
            Changes you made on{' '}
            <Text style={styles.strong}>{cutHost(question.host, PROMPT_HOST)}</Text> may not be
            saved.
          </Text>
        </View>
      ) : question?.kind === 'dialog' ? (
        <View>
          <Text style={[styles.text, { color: look.text }]}>
            <Text style={styles.strong}>{cutHost(question.dialog.host, PROMPT_HOST)}</Text> says
          </Text>
          <Text
            style={[styles.message, { color: look.text }]}
            numberOfLines={8}
            testID="dialog-message"
          >
            {question.dialog.message}
          </Text>
          {question.dialog.kind === 'prompt' ? (
            <TextInput
              value={entry.text}
              onChangeText={(text) => setEntry({ ...entry, text })}
              accessibilityLabel="Answer"
              maxLength={2000}
              autoFocus
              style={[
                styles.field,
                { borderBottomColor: look.accent, color: look.fieldText },
                noFocusRing,
              ]}
              testID="dialog-field"
            />
          ) : null}
          {question.offersNoMore ? (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={NO_MORE_DIALOGS}
              aria-checked={entry.noMore}
              onPress={() => setEntry({ ...entry, noMore: !entry.noMore })}
              style={styles.tickRow}
            >
              <View
                style={[
                  styles.tick,
                  { borderColor: entry.noMore ? look.accent : look.mutedText },
                  entry.noMore ? { backgroundColor: look.accent } : null,
                ]}
              >
                {entry.noMore ? (
                  <Text style={[styles.tickMark, { color: look.onAccent }]}>✓</Text>
                ) : null}
              </View>
              <Text style={[styles.tickLabel, { color: look.text }]}>{NO_MORE_DIALOGS}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <DialogButtons look="words" buttons={buttonsFor(prompt ?? last, answer)} />
    </Sheet>
  );
}

/**
 * Also called with null before the first question, because the sheet's children are built even
 * while it draws nothing.
 */
function buttonsFor(
  question: OpenPageDialog | null,
  answer: (yes: boolean) => void,
): readonly DialogButton[] {
  // The refusing label comes first. A null there means there is nothing to refuse: an alert yields
  // [null, 'OK'], other page dialogs ['Cancel', 'OK']. A location question and a null one both
  // fall through to the last pair.
  const [no, yes] =
    question?.kind === 'otherApp'
      ? ['Cancel', 'Open']
      : question?.kind === 'download'
        ? ['Cancel', 'Download']
        : question?.kind === 'leave'
          ? ['Stay', 'Leave']
          : question?.kind === 'dialog'
            ? [question.dialog.kind === 'alert' ? null : 'Cancel', 'OK']
            : ['Block', 'Allow'];
  // A null label drops its button, so an alert shows OK alone, which answers true.
  return [
    ...(no === null ? [] : [{ label: no, onPress: () => answer(false) }]),
    { label: yes, onPress: () => answer(true) },
  ];
}

/**
 * `strong` sets only the weight, so a host nested in a sentence inherits its size and colour. The
 * tick row's minimum height makes the whole row, not just the 20-point box, the touch target.
 */
const styles = StyleSheet.create({
  box: { width: '86%', borderRadius: 8, padding: 20 },
  text: { fontSize: 16, lineHeight: 22 },
  strong: { fontWeight: 'bold' },
  address: { marginTop: 8, fontSize: 13 },
  message: { marginTop: 8, fontSize: 15, lineHeight: 21 },
  field: {
    marginTop: 12,
    borderBottomWidth: 2,
    paddingVertical: 6,
    fontSize: 15,
  },
  tickRow: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH, marginTop: 8 },
  tick: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  tickMark: { fontSize: 14, lineHeight: 16, fontWeight: 'bold' },
  tickLabel: { flex: 1, fontSize: 14 },
});
