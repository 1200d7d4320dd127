package android.os;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class Handler {
  public Handler(@NonNull Looper looper, @Nullable Callback callback) {}

  @NonNull
  public final Message obtainMessage() {
    throw new RuntimeException("Stub!");
  }

  public interface Callback {
    boolean handleMessage(@NonNull Message msg);
  }
}
