package android.webkit;

/** Made by the web view only: Android gives it no public constructor. */
public class JsPromptResult extends JsResult {
  JsPromptResult() {}

  public void confirm(String result) {}
}
