import { Fragment } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { TEXT_SIZES } from '../../app/textSize';
import { palette } from '../../lib/palette';
import { TOUCH, touchBox } from '../../lib/touch';
import { IconButton } from '../../components/IconButton';
import { TitleBar } from '../../components/TitleBar';
import { NavigationBarArea, StatusBarArea } from '../../platform/systemBars';
import { useCacheClearer } from '../../platform/webData';
import { EngineDialog } from './EngineDialog';
import { VERSION, VERSION_CODE, type SwitchField } from './settingsRecord';
import { useSettings, type SettingsModel } from './useSettings';

const look = {
  background: palette.white,
  text: palette.ink,
  subText: palette.secondaryText,
  idle: palette.idleGlyph,
  headerLine: palette.barLine,
  separator: palette.settingsLine,
  ripple: palette.rowRipple,
  switchOn: { track: palette.trackOn, knob: palette.markOn },
  switchOff: { track: palette.trackOff, knob: palette.markOff },
} as const;

type Row =
  | { kind: 'action'; label: string; detail?: string; onPress: () => void }
  | { kind: 'textSize'; label: string }
  | { kind: 'switch'; label: string; field: SwitchField }
  | { kind: 'value'; label: string; value: string };

function sections(s: SettingsModel): { title: string; rows: Row[] }[] {
  return [
    {
      title: 'BASICS',
      rows: [
        {
          kind: 'action',
          label: 'Search Engine',
          detail: s.copy.engine,
          onPress: s.openSearchEngine,
        },
        { kind: 'switch', label: 'Enable Animations', field: 'animations' },
        { kind: 'switch', label: 'Toggle Animation Direction', field: 'animationDirection' },
      ],
    },
    {
      title: 'ADVANCED',
      rows: [
        { kind: 'action', label: 'Clear Cookies', onPress: s.clearCookies },
        { kind: 'action', label: 'Clear Cache', onPress: s.clearCache },
        { kind: 'action', label: 'Clear App Data', onPress: s.clearAll },
        { kind: 'switch', label: 'Disable Cookies', field: 'disableCookies' },
        { kind: 'switch', label: 'Disable Javascript', field: 'disableJS' },
      ],
    },
    {
      title: 'APP',
      rows: [
        { kind: 'action', label: 'Privacy Policy', onPress: s.openPrivacySite },
        { kind: 'action', label: 'Visit Website', onPress: s.openProductSite },
        { kind: 'action', label: 'FAQs', onPress: s.openHelp },
        { kind: 'action', label: 'Share App', onPress: s.shareApp },
        { kind: 'action', label: 'Rate App', onPress: s.rateApp },
      ],
    },
    {
      title: 'ABOUT',
      rows: [
        { kind: 'value', label: 'Version', value: VERSION },
        { kind: 'value', label: 'Version code', value: VERSION_CODE },
      ],
    },
    // Under the rows of the four sections: the pages' text size.
    { title: 'PAGES', rows: [{ kind: 'textSize', label: 'Text size' }] },
  ];
}

/** The settings screen: a header and four sections of rows, with the engine dialog. */
export function Settings() {
  const { clearCache, cacheClearer } = useCacheClearer();
  const settings = useSettings({ clearCache });

  return (
    <View style={styles.screen} testID="settings-screen">
      <StatusBarArea color={look.background} content="dark" />
      <TitleBar
        look="screen"
        title="Settings"
        left={{ name: 'arrow-back', label: 'Back', onPress: settings.goBack }}
        line={look.headerLine}
      />
      <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
        {sections(settings).map((section, index) => (
          <Fragment key={section.title}>
            {index > 0 ? <View style={styles.separator} /> : null}
            {/* A section's heading ranks under the screen's title. */}
            <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
              {section.title}
            </Text>
            {section.rows.map((row) =>
              row.kind === 'textSize' ? (
                <TextSizeRow
                  key={row.label}
                  label={row.label}
                  {...settings.textSize}
                  smaller={settings.smallerText}
                  larger={settings.largerText}
                />
              ) : (
                <SettingsRow
                  key={row.label}
                  row={row}
                  switches={settings.copy.switches}
                  flip={settings.flip}
                />
              ),
            )}
          </Fragment>
        ))}
        <View style={styles.end} />
      </ScrollView>
      <NavigationBarArea color={look.background} />
      <EngineDialog
        visible={settings.dialogOpen}
        marked={settings.copy.marked}
        onPick={settings.pick}
        onClose={settings.closeSearchEngine}
        onClosed={settings.saveSearchEngine}
      />
      {cacheClearer}
    </View>
  );
}

type TextSizeProps = {
  label: string;
  size: number;
  followsPhone: boolean;
  smaller: () => void;
  larger: () => void;
};

/** The pages' text size: the size in force under the label, smaller and larger at the right. */
function TextSizeRow({ label, size, followsPhone, smaller, larger }: TextSizeProps) {
  const shown = followsPhone ? `${size}%, as the phone's text` : `${size}%`;
  // At an end its step does nothing: it looks and reads so.
  const smallest = size <= TEXT_SIZES[0];
  const largest = size >= TEXT_SIZES[TEXT_SIZES.length - 1];
  return (
    <View style={styles.row}>
      <View style={styles.labels}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.detail} testID="text-size">
          {shown}
        </Text>
      </View>
      <IconButton
        name="remove-circle-outline"
        label="Smaller text"
        onPress={smaller}
        disabled={smallest}
        value={shown}
        size={24}
        color={smallest ? look.idle : look.subText}
        style={STEP_TOUCH}
      />
      <IconButton
        name="add-circle-outline"
        label="Larger text"
        onPress={larger}
        disabled={largest}
        value={shown}
        size={24}
        color={largest ? look.idle : look.subText}
        style={[STEP_TOUCH, styles.lastStep]}
      />
    </View>
  );
}

type RowProps = {
  row: Row;
  /** What each switch shows. */
  switches: Record<SwitchField, boolean>;
  /** A switch was flipped. */
  flip: (field: SwitchField) => void;
};

function SettingsRow({ row, switches, flip }: RowProps) {
  if (row.kind === 'switch') {
    const value = switches[row.field];
    const colours = value ? look.switchOn : look.switchOff;
    // The whole row is the control, as Android's switch rows are: a tap on its label turns the
    // switch too. The drawn switch only shows the state.
    return (
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={row.label}
        accessibilityState={{ checked: value }}
        aria-checked={value}
        onPress={() => flip(row.field)}
        android_ripple={{ color: look.ripple }}
        style={styles.row}
      >
        <Text style={styles.label}>{row.label}</Text>
        <View style={SWITCH_BOX}>
          <Switch
            value={value}
            trackColor={{ true: look.switchOn.track, false: look.switchOff.track }}
            thumbColor={colours.knob}
            {...drawnOnly}
            {...webKnob}
          />
        </View>
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole={row.kind === 'action' ? 'button' : 'text'}
      onPress={row.kind === 'action' ? row.onPress : undefined}
      android_ripple={{ color: look.ripple }}
      style={styles.row}
    >
      <View style={styles.labels}>
        <Text style={styles.label}>{row.label}</Text>
        {row.kind === 'action' && row.detail !== undefined ? (
          <Text style={styles.detail} testID="picked-engine">
            {row.detail}
          </Text>
        ) : null}
      </View>
      {row.kind === 'value' ? <Text style={styles.value}>{row.value}</Text> : null}
    </Pressable>
  );
}

// The drawn switch takes no touches and is no control of its own for a screen reader; in the
// browser build its checkbox is disabled too, which keeps it out of the focus order (its colours
// are given, so it looks the same).
const drawnOnly = {
  pointerEvents: 'none',
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
  disabled: Platform.OS === 'web',
} as const;

// The two steps of the text size side by side, each 48 by 48.
const STEP_TOUCH = {
  width: TOUCH,
  height: TOUCH,
  marginLeft: 0,
  marginRight: 0,
  marginTop: 0,
  marginBottom: 0,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

// The switch is drawn 40 by 20, in the room its own control had.
const SWITCH_BOX = touchBox(40, 20);

// The browser build's switch takes the knob colour of the on state from a prop of its own.
const webKnob = Platform.OS === 'web' ? ({ activeThumbColor: look.switchOn.knob } as object) : {};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: look.background },
  list: { flex: 1, backgroundColor: look.background },
  sectionTitle: {
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 6,
    fontSize: 13,
    fontWeight: 'bold',
    color: look.text,
  },
  separator: { height: 1, backgroundColor: look.separator, marginTop: 8 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  labels: { flex: 1 },
  // The last step's glyph ends where the switches end.
  lastStep: { marginRight: -12 },
  label: { fontSize: 15, color: look.text },
  detail: { marginTop: 2, fontSize: 13, color: look.subText },
  value: { fontSize: 15, fontWeight: 'bold', color: look.text },
  end: { height: 80 },
});
