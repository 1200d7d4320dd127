package android.webkit;

import androidx.annotation.Nullable;
import androidx.annotation.NonNull;
import android.content.Context;
import android.os.Message;
import android.view.ViewParent;
import android.widget.AbsoluteLayout;
import java.util.Map;

public class WebView extends AbsoluteLayout {
  public WebView(@NonNull Context context) {
    super(context);
  }

  public static void setWebContentsDebuggingEnabled(boolean enabled) {}

  @Override
  public ViewParent getParent() {
    throw new RuntimeException("Stub!");
  }

  public WebSettings getSettings() {
    throw new RuntimeException("Stub!");
  }

  public void loadUrl(@NonNull String url) {}

  public void loadUrl(@NonNull String url, @NonNull Map<String, String> additionalHttpHeaders) {}

  public void loadDataWithBaseURL(
      @Nullable String baseUrl,
      @NonNull String data,
      @Nullable String mimeType,
      @Nullable String encoding,
      @Nullable String historyUrl) {}

  public void postUrl(@NonNull String url, @NonNull byte[] postData) {}

  public void evaluateJavascript(
      @NonNull String script, @Nullable ValueCallback<String> resultCallback) {}

  @Nullable
  public String getTitle() {
    throw new RuntimeException("Stub!");
  }

  public int getProgress() {
    throw new RuntimeException("Stub!");
  }

  public boolean canGoForward() {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public String getUrl() {
    throw new RuntimeException("Stub!");
  }

  public boolean canGoBack() {
    throw new RuntimeException("Stub!");
  }

  public void goBack() {}

  public void goForward() {}

  public void reload() {}

  public void stopLoading() {}

  public void clearCache(boolean includeDiskFiles) {}

  public void clearFormData() {}

  public void clearHistory() {}

  public void destroy() {}

  public void setDownloadListener(@Nullable DownloadListener listener) {}

  public void setWebViewClient(@NonNull WebViewClient client) {}

  public void setWebChromeClient(@Nullable WebChromeClient client) {}

  @Nullable
  public WebChromeClient getWebChromeClient() {
    throw new RuntimeException("Stub!");
  }

  public void addJavascriptInterface(@NonNull Object object, @NonNull String name) {}

  public void removeJavascriptInterface(@NonNull String name) {}

  public void findAllAsync(@NonNull String find) {}

  public void findNext(boolean forward) {}

  public void clearMatches() {}

  public void setFindListener(@Nullable FindListener listener) {}

  public interface FindListener {
    void onFindResultReceived(int activeMatchOrdinal, int numberOfMatches, boolean isDoneCounting);
  }

  public HitTestResult getHitTestResult() {
    throw new RuntimeException("Stub!");
  }

  public void requestFocusNodeHref(@Nullable Message hrefMsg) {}

  public static class HitTestResult {
    public static final int UNKNOWN_TYPE = 0;
    @Deprecated public static final int ANCHOR_TYPE = 1;
    public static final int PHONE_TYPE = 2;
    public static final int GEO_TYPE = 3;
    public static final int EMAIL_TYPE = 4;
    public static final int IMAGE_TYPE = 5;
    @Deprecated public static final int IMAGE_ANCHOR_TYPE = 6;
    public static final int SRC_ANCHOR_TYPE = 7;
    public static final int SRC_IMAGE_ANCHOR_TYPE = 8;
    public static final int EDIT_TEXT_TYPE = 9;

    HitTestResult() {}

    public int getType() {
      throw new RuntimeException("Stub!");
    }

    @Nullable
    public String getExtra() {
      throw new RuntimeException("Stub!");
    }
  }

  public class WebViewTransport {
    public synchronized void setWebView(WebView webview) {}
  }
}
