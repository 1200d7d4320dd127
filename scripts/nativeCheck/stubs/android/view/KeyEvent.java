package android.view;

public class KeyEvent {
  public static final int ACTION_DOWN = 0;

  public final int getAction() {
    throw new RuntimeException("Stub!");
  }

  public boolean isPrintingKey() {
    throw new RuntimeException("Stub!");
  }
}
