package android.view;

import androidx.annotation.NonNull;

public abstract class Window {
  public void setFlags(int flags, int mask) {}

  public void addFlags(int flags) {}

  public void clearFlags(int flags) {}

  @NonNull
  public abstract View getDecorView();

  public interface OnFrameMetricsAvailableListener {}
}
