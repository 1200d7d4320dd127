package android.widget;

import android.content.Context;
import android.view.ViewGroup;
import android.view.ViewParent;

public class AbsoluteLayout extends ViewGroup {
  public AbsoluteLayout(Context context) {
    super(context);
  }

  @Override
  public ViewParent getParent() {
    throw new RuntimeException("Stub!");
  }
}
