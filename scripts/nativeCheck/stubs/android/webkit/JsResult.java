package android.webkit;

/** Made by the web view only: Android gives it no public constructor. */
public class JsResult {
  JsResult() {}

  public final void cancel() {}

  public final void confirm() {}
}
