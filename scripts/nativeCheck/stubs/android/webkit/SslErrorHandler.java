package android.webkit;

/** Made by the web view only: Android gives it no public constructor. */
public class SslErrorHandler {
  SslErrorHandler() {}

  public void proceed() {}

  public void cancel() {}
}
