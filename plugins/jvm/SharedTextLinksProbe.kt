import android.content.Intent
import com.mirvo.browser.SharedTextLinks

// Runs SharedTextLinks on one intent made from its arguments (action, type or "-", text or "-")
// and prints the resulting intent's action and data, one a line.
fun main(args: Array<String>) {
  val (action, type, text) = args
  val intent = Intent(action)
  if (type != "-") intent.setType(type)
  if (text != "-") intent.putExtra(Intent.EXTRA_TEXT, text)
  val result = SharedTextLinks.fromIntent(intent)
  println(if (result === intent) "unchanged" else "new")
  println(result.action)
  println(result.data?.toString() ?: "-")
}
