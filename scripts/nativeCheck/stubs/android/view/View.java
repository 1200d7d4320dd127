package android.view;

import android.content.Context;
import android.graphics.Paint;
import androidx.annotation.Nullable;

public class View {
  public static final int NO_ID = -1;
  public static final int VISIBLE = 0;
  public static final int INVISIBLE = 4;
  public static final int GONE = 8;
  public static final int LAYER_TYPE_NONE = 0;
  public static final int LAYER_TYPE_SOFTWARE = 1;
  public static final int LAYER_TYPE_HARDWARE = 2;
  public static final int OVER_SCROLL_ALWAYS = 0;
  public static final int OVER_SCROLL_IF_CONTENT_SCROLLS = 1;
  public static final int OVER_SCROLL_NEVER = 2;
  public static final int SYSTEM_UI_FLAG_FULLSCREEN = 4;
  public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 2;
  public static final int SYSTEM_UI_FLAG_IMMERSIVE = 2048;
  public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 4096;
  public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 256;
  public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 512;
  public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 1024;

  public View(Context context) {}

  public Context getContext() {
    throw new RuntimeException("Stub!");
  }

  public View getRootView() {
    throw new RuntimeException("Stub!");
  }

  public ViewParent getParent() {
    throw new RuntimeException("Stub!");
  }

  public int getId() {
    throw new RuntimeException("Stub!");
  }

  public void setId(int id) {}

  public int getVisibility() {
    throw new RuntimeException("Stub!");
  }

  public void setVisibility(int visibility) {}

  public void setBackgroundColor(int color) {}

  public ViewGroup.LayoutParams getLayoutParams() {
    throw new RuntimeException("Stub!");
  }

  public void setLayoutParams(ViewGroup.LayoutParams params) {}

  public int getSystemUiVisibility() {
    throw new RuntimeException("Stub!");
  }

  public void setSystemUiVisibility(int visibility) {}

  public int getOverScrollMode() {
    throw new RuntimeException("Stub!");
  }

  public void setOverScrollMode(int overScrollMode) {}

  public boolean isVerticalScrollBarEnabled() {
    throw new RuntimeException("Stub!");
  }

  public void setVerticalScrollBarEnabled(boolean verticalScrollBarEnabled) {}

  public boolean isHorizontalScrollBarEnabled() {
    throw new RuntimeException("Stub!");
  }

  public void setHorizontalScrollBarEnabled(boolean horizontalScrollBarEnabled) {}

  public void setLayerType(int layerType, Paint paint) {}

  public final boolean requestFocus() {
    throw new RuntimeException("Stub!");
  }

  public final int getWidth() {
    throw new RuntimeException("Stub!");
  }

  public final int getHeight() {
    throw new RuntimeException("Stub!");
  }

  public boolean onTouchEvent(MotionEvent event) {
    throw new RuntimeException("Stub!");
  }

  public boolean dispatchKeyEvent(KeyEvent event) {
    throw new RuntimeException("Stub!");
  }

  protected void onScrollChanged(int l, int t, int oldl, int oldt) {}

  protected void onSizeChanged(int w, int h, int ow, int oh) {}

  public ActionMode startActionMode(ActionMode.Callback callback, int type) {
    throw new RuntimeException("Stub!");
  }

  protected int computeHorizontalScrollRange() {
    throw new RuntimeException("Stub!");
  }

  protected int computeVerticalScrollRange() {
    throw new RuntimeException("Stub!");
  }

  public boolean post(Runnable action) {
    throw new RuntimeException("Stub!");
  }

  public boolean postDelayed(Runnable action, long delayMillis) {
    throw new RuntimeException("Stub!");
  }

  public void setOnLongClickListener(@Nullable OnLongClickListener l) {}

  public static class MeasureSpec {
    public static final int UNSPECIFIED = 0;
    public static final int EXACTLY = 1 << 30;
    public static final int AT_MOST = 2 << 30;

    public static int makeMeasureSpec(int size, int mode) {
      throw new RuntimeException("Stub!");
    }

    public static int getMode(int measureSpec) {
      throw new RuntimeException("Stub!");
    }

    public static int getSize(int measureSpec) {
      throw new RuntimeException("Stub!");
    }
  }

  public interface OnAttachStateChangeListener {
    void onViewAttachedToWindow(View v);

    void onViewDetachedFromWindow(View v);
  }

  public interface OnLongClickListener {
    boolean onLongClick(View v);
  }

  public interface OnFocusChangeListener {
    void onFocusChange(View v, boolean hasFocus);
  }

  public interface OnLayoutChangeListener {
    void onLayoutChange(
        View v,
        int left,
        int top,
        int right,
        int bottom,
        int oldLeft,
        int oldTop,
        int oldRight,
        int oldBottom);
  }
}
