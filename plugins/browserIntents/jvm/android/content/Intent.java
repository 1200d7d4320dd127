package android.content;

import android.net.Uri;
import java.util.HashMap;
import java.util.Map;

/** A working stand-in for Android's Intent: what SharedTextLinks reads and writes. */
public class Intent {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String ACTION_SEND = "android.intent.action.SEND";
  public static final String EXTRA_TEXT = "android.intent.extra.TEXT";

  private final String action;
  private final Uri data;
  private String type;
  private final Map<String, CharSequence> extras = new HashMap<>();

  public Intent(String action) {
    this(action, null);
  }

  public Intent(String action, Uri uri) {
    this.action = action;
    this.data = uri;
  }

  public String getAction() {
    return action;
  }

  public Uri getData() {
    return data;
  }

  public String getType() {
    return type;
  }

  public Intent setType(String type) {
    this.type = type;
    return this;
  }

  public Intent putExtra(String name, CharSequence value) {
    extras.put(name, value);
    return this;
  }

  public CharSequence getCharSequenceExtra(String name) {
    return extras.get(name);
  }
}
