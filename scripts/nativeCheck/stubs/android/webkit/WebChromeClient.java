package android.webkit;

import androidx.annotation.Nullable;
import android.graphics.Bitmap;
import android.view.View;

public class WebChromeClient {
  public boolean onCreateWindow(
      WebView view, boolean isDialog, boolean isUserGesture, android.os.Message resultMsg) {
    throw new RuntimeException("Stub!");
  }

  public boolean onConsoleMessage(ConsoleMessage consoleMessage) {
    throw new RuntimeException("Stub!");
  }

  public void onPermissionRequest(PermissionRequest request) {}

  public void onGeolocationPermissionsShowPrompt(
      String origin, GeolocationPermissions.Callback callback) {}

  public boolean onShowFileChooser(
      WebView webView,
      ValueCallback<android.net.Uri[]> filePathCallback,
      FileChooserParams fileChooserParams) {
    throw new RuntimeException("Stub!");
  }

  public void onProgressChanged(WebView view, int newProgress) {}

  public boolean onJsAlert(WebView view, String url, String message, JsResult result) {
    throw new RuntimeException("Stub!");
  }

  public boolean onJsConfirm(WebView view, String url, String message, JsResult result) {
    throw new RuntimeException("Stub!");
  }

  public boolean onJsPrompt(
      WebView view, String url, String message, String defaultValue, JsPromptResult result) {
    throw new RuntimeException("Stub!");
  }

  public boolean onJsBeforeUnload(WebView view, String url, String message, JsResult result) {
    throw new RuntimeException("Stub!");
  }

  public void onShowCustomView(View view, CustomViewCallback callback) {}

  public void onHideCustomView() {}

  @Nullable
  public Bitmap getDefaultVideoPoster() {
    throw new RuntimeException("Stub!");
  }

  public interface CustomViewCallback {
    void onCustomViewHidden();
  }

  public abstract static class FileChooserParams {
    public static final int MODE_OPEN = 0;
    public static final int MODE_OPEN_MULTIPLE = 1;

    @Nullable
    public static android.net.Uri[] parseResult(int resultCode, android.content.Intent data) {
      throw new RuntimeException("Stub!");
    }

    public abstract String[] getAcceptTypes();

    public abstract boolean isCaptureEnabled();

    public abstract int getMode();
  }
}
