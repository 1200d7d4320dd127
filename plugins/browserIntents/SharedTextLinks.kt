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

  fun fromIntent(intent: Intent): Intent {
    if (intent.action != Intent.ACTION_SEND) return intent
    if (intent.type?.substringBefore(';')?.trim()?.lowercase() != "text/plain") return intent
    val text = intent.getCharSequenceExtra(Intent.EXTRA_TEXT)?.toString() ?: return intent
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
