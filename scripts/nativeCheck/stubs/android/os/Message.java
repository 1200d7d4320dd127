package android.os;

public final class Message {
  public Object obj;

  public void sendToTarget() {}

  public Bundle getData() {
    throw new RuntimeException("Stub!");
  }
}
