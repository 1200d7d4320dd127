package androidx.webkit;

import androidx.annotation.Nullable;

public class WebMessageCompat {
  @Nullable
  public String getData() {
    throw new RuntimeException("Stub!");
  }
}
