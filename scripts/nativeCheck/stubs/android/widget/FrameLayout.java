package android.widget;

import android.content.Context;
import android.view.ViewGroup;
import android.view.ViewParent;

public class FrameLayout extends ViewGroup {
  public FrameLayout(Context context) {
    super(context);
  }

  @Override
  public ViewParent getParent() {
    throw new RuntimeException("Stub!");
  }

  public static class LayoutParams extends ViewGroup.LayoutParams {
    public LayoutParams(int width, int height) {
      super(width, height);
    }

    public LayoutParams(int width, int height, int gravity) {
      super(width, height);
    }
  }
}
