/*
 * Checks the touch-area arithmetic on small view trees whose boxes can be worked out by hand. For
 * each case of the table `measure` renders the tree, turns the areas found into short strings and
 * passes the same areas to `touchProblems`. Expected coordinates assume the 412 by 915 window of
 * touchAreas.ts.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { render, screen } from './test-utils';
import { touchAreas, touchProblems } from './touchAreas';

// The layout the touch-area checks rely on, over small views whose geometry is known.

const tap = () => {};
/**
 * The label is also the React key, so labels must differ within one mapped list.
 */
const button = (label: string, style: object, hitSlop?: number) => (
  <Pressable
    key={label}
    accessibilityRole="button"
    accessibilityLabel={label}
    onPress={tap}
    hitSlop={hitSlop}
    style={style}
  />
);

function measure(tree: React.ReactElement) {
  // The outermost host view gets the whole window whatever its style says; this wrapper takes that
  // box, so the tree's own sizes, or a fragment's several views, are laid out inside it.
  render(<View style={{ flex: 1 }}>{tree}</View>);
  // Areas come in layout order, which puts absolute children before their flowing siblings.
  const areas = touchAreas(screen.UNSAFE_root);
  return {
    sizes: areas.map(
      (a) =>
        `${a.name} ${Math.round(a.area.width)}x${Math.round(a.area.height)}@${Math.round(a.area.x)},${Math.round(a.area.y)}`,
    ),
    problems: touchProblems(areas),
  };
}

// In the first case a button is 412 / 5 = 82.4 wide; slop of 6 widens b to 94.4 from x 76.4, while
// a loses its left slop at the bar's edge and ends at 88.4. The back glyph is 24 + 2 * 12 = 48
// wide and starts at 16 - 12 = 4.
it.each([
  {
    what: 'five equal buttons of a 44 high bar, their slop reaching into the neighbours',
    tree: (
      <View
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          right: 0,
          height: 44,
          flexDirection: 'row',
        }}
      >
        {['a', 'b', 'c', 'd', 'e'].map((l) => button(l, { flex: 1 }, 6))}
      </View>
    ),
    sizes: [
      'button "a" 88x44@0,871',
      'button "b" 94x44@76,871',
      'button "c" 94x44@159,871',
      'button "d" 94x44@241,871',
      'button "e" 88x44@324,871',
    ],
    problems: 9,
  },
  {
    what: 'a glyph padded to 48 with a margin that gives the room back, beside a centred title',
    tree: (
      <View
        style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="back"
          onPress={tap}
          style={{ padding: 12, margin: -12 }}
        >
          <View style={{ width: 24, height: 24 }} />
        </Pressable>
        <Text style={{ marginLeft: 24, fontSize: 20 }}>Title</Text>
        <View style={{ flex: 1 }} />
        {button('search', { width: 48, height: 48 })}
      </View>
    ),
    sizes: ['button "back" 48x48@4,4', 'button "search" 48x48@348,4'],
    problems: 0,
  },
  {
    what: 'slop cut at the parent: a 30 high pill keeps its reload 30 high',
    tree: (
      <View style={{ height: 30, width: 200, flexDirection: 'row', justifyContent: 'flex-end' }}>
        {button('reload', { width: 18, height: 18, marginTop: 6 }, 20)}
      </View>
    ),
    sizes: ['button "reload" 38x30@162,0'],
    problems: 1,
  },
  {
    what: 'a backdrop drawn over the screen hides its controls; the sheet on it counts',
    tree: (
      <>
        {button('under', { width: 48, height: 48 })}
        {button('backdrop', StyleSheet.absoluteFill)}
        <View style={{ position: 'absolute', bottom: 0, left: 0, right: 0 }}>
          {button('entry', { minHeight: 48, marginHorizontal: 24 })}
        </View>
      </>
    ),
    sizes: ['button "backdrop" 412x915@0,0', 'button "entry" 364x48@24,867'],
    problems: 0,
  },
  {
    what: 'rows of a wrapped grid and a list scrolled past the screen',
    tree: (
      <ScrollView style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
          {['1', '2', '3', '4', '5'].map((l) => button(l, { width: '25%', height: 60 }))}
        </View>
        <View style={{ height: 900 }} />
        {button('below', { height: 48 })}
      </ScrollView>
    ),
    sizes: [
      'button "1" 103x60@0,0',
      'button "2" 103x60@103,0',
      'button "3" 103x60@206,0',
      'button "4" 103x60@309,0',
      'button "5" 103x60@0,60',
    ],
    problems: 0,
  },
])('$what', ({ tree, sizes, problems }) => {
  const found = measure(tree);
  // The whole list is compared, so absence is checked too: `under` lies inside the backdrop drawn
  // after it, and `below` starts at 2 * 60 + 900 = 1020, past the window's 915.
  expect(found.sizes).toEqual(sizes);
  expect(found.problems).toHaveLength(problems);
});
