import android.content.Intent
import android.os.BadParcelableException
import com.mirvo.browser.SharedTextLinks

// Runs SharedTextLinks on one intent made from its arguments and prints the resulting intent's
// action and data, one a line. The arguments: how the activity gets the intent ("new" for a
// later intent, "create" for its creation, "restore" for a creation from saved state), the
// action, the type or "-", the text or "-" (or "!malformed": reading the extras throws as a
// malformed Parcelable of another app does), and the intent's flags.
fun main(args: Array<String>) {
  val (how, action, type, text, flags) = args
  val intent =
    if (text == "!malformed") {
      object : Intent(action) {
        override fun getCharSequenceExtra(name: String): CharSequence? =
          throw BadParcelableException("ClassNotFoundException when unmarshalling: planted")
      }
    } else {
      Intent(action)
    }
  if (type != "-") intent.setType(type)
  if (text != "-" && text != "!malformed") intent.putExtra(Intent.EXTRA_TEXT, text)
  intent.setFlags(flags.toInt())
  val result =
    when (how) {
      "new" -> SharedTextLinks.fromIntent(intent)
      else -> SharedTextLinks.atCreation(intent, restored = how == "restore")
    }
  println(if (result === intent) "unchanged" else "new")
  println(result.action)
  println(result.data?.toString() ?: "-")
}
