package android.content;

import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Parcel;
import android.os.Parcelable;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.HashMap;
import java.util.Map;

/**
 * Android's Intent, with its nullability. Its action, data, type and extras are kept: the JVM
 * tests run the app's Kotlin over intents they make.
 */
public class Intent implements Parcelable, Cloneable {
  public static final String ACTION_MAIN = "android.intent.action.MAIN";
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String ACTION_SEND = "android.intent.action.SEND";
  public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
  public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
  public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
  public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
  public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
  public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
  public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
  public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
  public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;

  private String action;
  private Uri data;
  private String type;
  private int flags;
  private final Map<String, Object> extras = new HashMap<>();

  public Intent() {}

  public Intent(String action) {
    this.action = action;
  }

  public Intent(String action, Uri uri) {
    this.action = action;
    this.data = uri;
  }

  public static Intent createChooser(Intent target, CharSequence title) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public String getAction() {
    return action;
  }

  @NonNull
  public Intent setAction(@Nullable String action) {
    this.action = action;
    return this;
  }

  @Nullable
  public Uri getData() {
    return data;
  }

  @NonNull
  public Intent setData(@Nullable Uri data) {
    this.data = data;
    this.type = null;
    return this;
  }

  @Nullable
  public String getType() {
    return type;
  }

  @NonNull
  public Intent setType(@Nullable String type) {
    this.type = type;
    this.data = null;
    return this;
  }

  public int getFlags() {
    return flags;
  }

  @NonNull
  public Intent setFlags(int flags) {
    this.flags = flags;
    return this;
  }

  @NonNull
  public Intent addFlags(int flags) {
    this.flags |= flags;
    return this;
  }

  @Nullable
  public ClipData getClipData() {
    throw new RuntimeException("Stub!");
  }

  @NonNull
  public Intent addCategory(String category) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public String getStringExtra(String name) {
    Object value = extras.get(name);
    return value instanceof String ? (String) value : null;
  }

  @Nullable
  public CharSequence getCharSequenceExtra(String name) {
    Object value = extras.get(name);
    return value instanceof CharSequence ? (CharSequence) value : null;
  }

  @NonNull
  public Intent putExtra(String name, @Nullable String value) {
    extras.put(name, value);
    return this;
  }

  @NonNull
  public Intent putExtra(String name, @Nullable CharSequence value) {
    extras.put(name, value);
    return this;
  }

  @NonNull
  public Intent putExtra(String name, boolean value) {
    extras.put(name, value);
    return this;
  }

  @NonNull
  public Intent putExtra(String name, @Nullable String[] value) {
    extras.put(name, value);
    return this;
  }

  @NonNull
  public Intent putExtra(String name, @Nullable Parcelable value) {
    extras.put(name, value);
    return this;
  }

  @NonNull
  public Intent putExtra(String name, @Nullable Parcelable[] value) {
    extras.put(name, value);
    return this;
  }

  public ComponentName resolveActivity(@NonNull PackageManager pm) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public int describeContents() {
    return 0;
  }

  @Override
  public void writeToParcel(@NonNull Parcel dest, int flags) {
    throw new RuntimeException("Stub!");
  }
}
