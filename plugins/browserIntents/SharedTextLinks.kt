package com.mirvo.browser

import android.content.Intent
import android.net.Uri

/**
 * Text shared into the app arrives as a SEND intent, whose text React Native's Linking never
 * reads. The main activity hands such an intent on as a VIEW of `mirvo-share://text?q=` and the
 * URL-encoded text, which `Linking.getInitialURL()` and `url` events deliver to the app like any
 * link; every other intent passes through as it is.
 */
object SharedTextLinks {
  const val PREFIX = "mirvo-share://text?q="

  /** Longer shared text is cut to this many characters. */
  const val MAX_TEXT_LENGTH = 8192

  /**
   * The intent the activity is created with, taken once. One that Recents brings back (launched
   * from history: after the app's process ended, or after the activity was finished) or that an
   * activity re-created from its saved state already handed on opens nothing: React Native
   * would read its link again, possibly days old.
   */
  fun atCreation(intent: Intent, restored: Boolean): Intent {
    if (restored || intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY != 0) {
      return Intent(Intent.ACTION_MAIN)
    }
    return fromIntent(intent)
  }

  fun fromIntent(intent: Intent): Intent {
    if (intent.action != Intent.ACTION_SEND) return intent
    if (intent.type?.substringBefore(';')?.trim()?.lowercase() != "text/plain") return intent
    // Another app's extras are unparcelled on this read: a malformed one throws
    // (BadParcelableException, or another RuntimeException of the unparcelling), which would
    // end the activity. Such a share opens nothing, and its extras go no further.
    val text =
      try {
        intent.getCharSequenceExtra(Intent.EXTRA_TEXT)?.toString()
      } catch (e: RuntimeException) {
        return Intent(Intent.ACTION_MAIN)
      } ?: return intent
    return Intent(Intent.ACTION_VIEW, Uri.parse(PREFIX + Uri.encode(capped(text))))
  }

  /** The text cut to the limit, never between the two halves of a surrogate pair. */
  fun capped(text: String): String {
    if (text.length <= MAX_TEXT_LENGTH) return text
    val end =
      if (Character.isHighSurrogate(text[MAX_TEXT_LENGTH - 1])) MAX_TEXT_LENGTH - 1
      else MAX_TEXT_LENGTH
    return text.substring(0, end)
  }
}
