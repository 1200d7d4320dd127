// Touch areas of the controls drawn now, on a phone's window of 412 by 915, for screen tests.
//
// Jest draws no pixels and lays nothing out, so this module lays out the rendered host views
// itself from their styles, the way the phone's flexbox does it in the cases the app uses:
// column and row direction, fixed, percent and minimum sizes, padding, borders and margins
// (negative ones too), flex growth, gaps, alignment and justification, absolute placement,
// scroll views and full-window modals. A control's touch area is its box plus its hit slop,
// the slop cut at its parent's box (a touch never reaches past the parent), the whole cut at
// every ancestor that clips (a scroll view, overflow hidden).
//
// What it cannot see: texts are measured by an estimate of their glyphs' width (so a control
// sized by a long text may be off by some units), transforms (glides, the stack's own motion)
// are left out, and native views take fixed sizes (a switch 40 by 20, a spinner 20 or 36).
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { isHiddenFromAccessibility } from '@testing-library/react-native';

import { contains, intersect, type Box } from './touchRule';

export { touchProblems, type Box } from './touchRule';

/** `area`: the whole touch area; `seen`: the part of it on the screen now (scrolled into view). */
export type TouchArea = { name: string; box: Box; area: Box; seen: Box };

export const PHONE = { width: 412, height: 915 };

type Style = Record<string, unknown>;
type Size = { width: number; height: number };
/** A laid-out view: its box, what clips it for good (overflow hidden) and what shows of it now
 * (scroll views and the window). */
type Laid = {
  node: ReactTestInstance;
  box: Box;
  clip: Box | null;
  view: Box;
  parent: Box;
  z: number;
};
type Cut = { clip: Box | null; view: Box };

const ICON_FONTS = /ionicons|material/i;
const NATIVE_SIZES: Record<string, Size> = {
  AndroidSwitch: { width: 40, height: 20 },
  RCTSwitch: { width: 40, height: 20 },
};

/** The host view's type name ("View", "Text", ...); "" for a component. */
function typeOf(node: ReactTestInstance): string {
  return typeof node.type === 'string' ? node.type : '';
}

function styleOf(node: ReactTestInstance): Style {
  return (StyleSheet.flatten(node.props.style) ?? {}) as Style;
}

const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);

/** A length of the style against the size it is a share of ("50%" of 300 is 150). */
function length(v: unknown, of: number | undefined): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.endsWith('%') && of !== undefined)
    return (parseFloat(v) / 100) * of;
  return undefined;
}

type Edges = { top: number; right: number; bottom: number; left: number };

function edges(s: Style, kind: 'margin' | 'padding' | 'border'): Edges {
  const key = (side: string) => (kind === 'border' ? `border${side}Width` : `${kind}${side}`);
  const all = num(s[kind === 'border' ? 'borderWidth' : kind]) ?? 0;
  const h = kind === 'border' ? all : (num(s[`${kind}Horizontal`]) ?? all);
  const v = kind === 'border' ? all : (num(s[`${kind}Vertical`]) ?? all);
  return {
    top: num(s[key('Top')]) ?? v,
    bottom: num(s[key('Bottom')]) ?? v,
    left: num(s[key('Left')]) ?? num(s[key('Start')]) ?? h,
    right: num(s[key('Right')]) ?? num(s[key('End')]) ?? h,
  };
}

function inner(s: Style): Edges {
  const p = edges(s, 'padding');
  const b = edges(s, 'border');
  return {
    top: p.top + b.top,
    right: p.right + b.right,
    bottom: p.bottom + b.bottom,
    left: p.left + b.left,
  };
}

/** The host views a node draws directly, skipping components that draw nothing themselves. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    if (typeof child.type === 'string') found.push(child);
    else found.push(...hostChildren(child));
  }
  return found;
}

function textOf(node: ReactTestInstance): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

const isModal = (node: ReactTestInstance) =>
  typeOf(node) === 'Modal' || typeOf(node) === 'RCTModalHostView';
const isScroll = (node: ReactTestInstance) => typeOf(node) === 'RCTScrollView';
const isAbsolute = (s: Style) => s.position === 'absolute';
const shown = (node: ReactTestInstance) => styleOf(node).display !== 'none';

function clamp(value: number, s: Style, dim: 'width' | 'height', of: number | undefined) {
  const cap = dim === 'width' ? 'Width' : 'Height';
  const min = length(s[`min${cap}`], of) ?? 0;
  const max = length(s[`max${cap}`], of) ?? Infinity;
  return Math.max(min, Math.min(max, value));
}

/** The size a node takes of itself, given the width it may use. */
function contentSize(node: ReactTestInstance, maxWidth: number): Size {
  const s = styleOf(node);
  const pad = inner(s);
  const room = Math.max(0, maxWidth - pad.left - pad.right);
  let size: Size;
  if (typeOf(node) === 'Text') {
    const fontSize = num(s.fontSize) ?? 14;
    const lineHeight = num(s.lineHeight) ?? Math.round(fontSize * 1.17);
    const text = textOf(node);
    if (typeof s.fontFamily === 'string' && ICON_FONTS.test(s.fontFamily)) {
      size = { width: fontSize, height: fontSize };
    } else {
      const wide = text.length * fontSize * 0.55 + text.length * (num(s.letterSpacing) ?? 0);
      const lines =
        node.props.numberOfLines === 1 ? 1 : Math.max(1, Math.ceil(wide / Math.max(room, 1)));
      size = { width: Math.min(wide, room), height: lines * lineHeight };
    }
  } else if (NATIVE_SIZES[typeOf(node)]) {
    size = NATIVE_SIZES[typeOf(node)];
  } else if (typeOf(node) === 'AndroidProgressBar' || typeOf(node) === 'ActivityIndicator') {
    const large = node.props.styleAttr === 'Large' || node.props.size === 'large';
    size = { width: large ? 36 : 20, height: large ? 36 : 20 };
  } else if (typeOf(node) === 'AndroidTextInput' || typeOf(node) === 'TextInput') {
    size = { width: room, height: Math.round((num(s.fontSize) ?? 14) * 1.17) };
  } else {
    const row = String(s.flexDirection ?? 'column').startsWith('row');
    const gap = num(s.gap) ?? num(row ? s.columnGap : s.rowGap) ?? 0;
    const flow = hostChildren(node).filter(
      (c) => shown(c) && !isAbsolute(styleOf(c)) && !isModal(c),
    );
    const outer = flow.map((child) => {
      const m = edges(styleOf(child), 'margin');
      const own = outerSize(child, row ? room : room - m.left - m.right, room);
      return { width: own.width + m.left + m.right, height: own.height + m.top + m.bottom };
    });
    const mainOf = (o: Size) => (row ? o.width : o.height);
    const crossOf = (o: Size) => (row ? o.height : o.width);
    const lines =
      row && s.flexWrap === 'wrap'
        ? wrapLines(outer.map(mainOf), gap, room)
        : [outer.map((_, i) => i)];
    let main = 0;
    let cross = 0;
    for (const line of lines) {
      const lineMain = line.reduce((sum, i) => sum + mainOf(outer[i]), 0);
      main = Math.max(main, lineMain + gap * Math.max(0, line.length - 1));
      cross += Math.max(0, ...line.map((i) => crossOf(outer[i])));
    }
    size = row ? { width: main, height: cross } : { width: cross, height: main };
  }
  return { width: size.width + pad.left + pad.right, height: size.height + pad.top + pad.bottom };
}

/** A node's own size where its parent does not stretch it: its style's, else its content's. */
function outerSize(node: ReactTestInstance, maxWidth: number, parentWidth?: number): Size {
  const s = styleOf(node);
  const w = length(s.width, parentWidth);
  const h = length(s.height, undefined);
  const content =
    w !== undefined && h !== undefined ? { width: w, height: h } : contentSize(node, w ?? maxWidth);
  return {
    width: clamp(w ?? content.width, s, 'width', parentWidth),
    height: clamp(h ?? content.height, s, 'height', undefined),
  };
}

/** Lays out the children of a node whose box is known, and records every box. */
function place(node: ReactTestInstance, box: Box, cut: Cut, z: number, out: Laid[], parent: Box) {
  out.push({ node, box, ...cut, parent, z });
  if (typeOf(node) === 'Text') return;
  const s = styleOf(node);
  const pad = inner(s);
  const content: Box = {
    x: box.x + pad.left,
    y: box.y + pad.top,
    width: Math.max(0, box.width - pad.left - pad.right),
    height: Math.max(0, box.height - pad.top - pad.bottom),
  };
  const childCut: Cut = {
    clip: s.overflow === 'hidden' ? intersect(cut.clip ?? box, box) : cut.clip,
    view: isScroll(node) || s.overflow === 'hidden' ? intersect(cut.view, box) : cut.view,
  };
  const children = hostChildren(node).filter(shown);
  const row = String(s.flexDirection ?? 'column').startsWith('row');
  const mainDim = row ? 'width' : 'height';
  const crossDim = row ? 'height' : 'width';
  // A scroll view's content runs on past its box.
  const mainRoom = isScroll(node) && !row ? Infinity : content[mainDim];
  const gap = num(s.gap) ?? num(row ? s.columnGap : s.rowGap) ?? 0;
  // Wrapped lines take the height of their tallest item, so their items stretch only to that.
  const wraps = row && s.flexWrap === 'wrap';

  const flow: { child: ReactTestInstance; size: Size; margin: Edges; grow: number }[] = [];
  for (const child of children) {
    const cs = styleOf(child);
    const cz = Math.max(z, num(cs.zIndex) ?? 0);
    if (isModal(child)) {
      const window = { x: 0, y: 0, ...PHONE };
      for (const inside of hostChildren(child).filter(shown)) {
        place(inside, window, { clip: null, view: window }, cz + 1000, out, window);
      }
      continue;
    }
    if (isAbsolute(cs)) {
      place(child, absoluteBox(child, box), childCut, cz, out, box);
      continue;
    }
    const margin = edges(cs, 'margin');
    const grow =
      num(cs.flexGrow) ?? (num(cs.flex) !== undefined && num(cs.flex)! > 0 ? num(cs.flex)! : 0);
    const crossRoom =
      content[crossDim] - (row ? margin.top + margin.bottom : margin.left + margin.right);
    const size = outerSize(child, row ? content.width : crossRoom, content.width);
    const explicitMain = length(cs[mainDim], row ? content.width : undefined);
    // A growing item starts from nothing; its minimum applies once the room is shared out.
    if (grow > 0 && explicitMain === undefined && num(cs.flexBasis) === undefined)
      size[mainDim] = 0;
    const align = cs.alignSelf ?? s.alignItems ?? 'stretch';
    if (
      !wraps &&
      align === 'stretch' &&
      length(cs[crossDim], row ? undefined : content.width) === undefined
    ) {
      size[crossDim] = clamp(crossRoom, cs, crossDim, content.width);
    }
    flow.push({ child, size, margin, grow });
  }

  const outer = (f: (typeof flow)[number]) =>
    f.size[mainDim] + (row ? f.margin.left + f.margin.right : f.margin.top + f.margin.bottom);
  let crossAt = row ? content.y : content.x;
  for (const line of wraps
    ? wrapLines(flow.map(outer), gap, content.width)
    : [flow.map((_, i) => i)]) {
    const items = line.map((i) => flow[i]);
    const crossOf = (f: (typeof flow)[number]) =>
      f.size[crossDim] + (row ? f.margin.top + f.margin.bottom : f.margin.left + f.margin.right);
    const lineCross = wraps ? Math.max(0, ...items.map(crossOf)) : content[crossDim];
    placeLine(items, lineCross, crossAt);
    crossAt += lineCross;
  }

  function placeLine(items: typeof flow, lineCross: number, crossStart: number) {
    const used = items.reduce((sum, f) => sum + outer(f), gap * Math.max(0, items.length - 1));
    let free = Number.isFinite(mainRoom) ? mainRoom - used : 0;
    const growth = items.reduce((sum, f) => sum + f.grow, 0);
    if (free > 0 && growth > 0) {
      for (const f of items) {
        if (f.grow > 0) {
          const grown = f.size[mainDim] + (free * f.grow) / growth;
          f.size[mainDim] = clamp(grown, styleOf(f.child), mainDim, content.width);
        }
      }
      free = 0;
    } else {
      for (const f of items)
        f.size[mainDim] = clamp(f.size[mainDim], styleOf(f.child), mainDim, content.width);
    }
    const justify = String(s.justifyContent ?? 'flex-start');
    const n = items.length;
    let lead = 0;
    let between = gap;
    if (free > 0) {
      if (justify === 'center') lead = free / 2;
      else if (justify === 'flex-end') lead = free;
      else if (justify === 'space-between' && n > 1) between += free / (n - 1);
      else if (justify === 'space-around') {
        lead = free / n / 2;
        between += free / n;
      } else if (justify === 'space-evenly') {
        lead = free / (n + 1);
        between += free / (n + 1);
      }
    }
    let at = (row ? content.x : content.y) + lead;
    for (const { child, size, margin } of items) {
      const cs = styleOf(child);
      const align = String(cs.alignSelf ?? s.alignItems ?? 'stretch');
      const before = row ? margin.top : margin.left;
      const after = row ? margin.bottom : margin.right;
      if (wraps && align === 'stretch' && length(cs[crossDim], undefined) === undefined) {
        size[crossDim] = clamp(lineCross - before - after, cs, crossDim, content.width);
      }
      const crossFree = lineCross - size[crossDim] - before - after;
      const crossPos =
        crossStart +
        before +
        (align === 'center' ? crossFree / 2 : align === 'flex-end' ? crossFree : 0);
      at += row ? margin.left : margin.top;
      const childBox = row
        ? { x: at, y: crossPos, width: size.width, height: size.height }
        : { x: crossPos, y: at, width: size.width, height: size.height };
      const cz = Math.max(z, num(cs.zIndex) ?? 0);
      place(child, childBox, childCut, cz, out, box);
      at += size[mainDim] + (row ? margin.right : margin.bottom) + between;
    }
  }
}

/** Splits items of the given outer lengths into lines no longer than `room`. */
function wrapLines(lengths: number[], gap: number, room: number): number[][] {
  const lines: number[][] = [];
  let used = 0;
  lengths.forEach((len, i) => {
    const line = lines[lines.length - 1];
    if (line && used + gap + len <= room + 0.5) {
      line.push(i);
      used += gap + len;
    } else {
      lines.push([i]);
      used = len;
    }
  });
  return lines;
}

function absoluteBox(node: ReactTestInstance, parent: Box): Box {
  const s = styleOf(node);
  // Absolute views are placed against the parent's box inside its borders.
  const area = { x: parent.x, y: parent.y, width: parent.width, height: parent.height };
  const left = length(s.left ?? s.start, area.width);
  const right = length(s.right ?? s.end, area.width);
  const top = length(s.top, area.height);
  const bottom = length(s.bottom, area.height);
  const own = outerSize(node, area.width - (left ?? 0) - (right ?? 0), area.width);
  const width =
    length(s.width, area.width) ??
    (left !== undefined && right !== undefined ? area.width - left - right : own.width);
  const height =
    length(s.height, area.height) ??
    (top !== undefined && bottom !== undefined ? area.height - top - bottom : own.height);
  return {
    x: area.x + (left ?? (right !== undefined ? area.width - right - width : 0)),
    y: area.y + (top ?? (bottom !== undefined ? area.height - bottom - height : 0)),
    width,
    height,
  };
}

function union(a: Box, b: Box): Box {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

function slop(value: unknown): Edges {
  if (typeof value === 'number') return { top: value, right: value, bottom: value, left: value };
  const s = (value ?? {}) as Partial<Edges>;
  return { top: s.top ?? 0, right: s.right ?? 0, bottom: s.bottom ?? 0, left: s.left ?? 0 };
}

/** A control: a view that answers touches (a Pressable's view, a switch). */
function isControl(node: ReactTestInstance): boolean {
  return (
    typeof node.props.onStartShouldSetResponder === 'function' &&
    (node.props.accessible === true || NATIVE_SIZES[typeOf(node)] !== undefined)
  );
}

function nameOf(node: ReactTestInstance): string {
  const role = node.props.accessibilityRole ?? node.props.role ?? 'control';
  const label = node.props.accessibilityLabel ?? node.props['aria-label'] ?? textOf(node).trim();
  return `${role} "${String(label).slice(0, 40)}"`;
}

/**
 * The touch areas of the controls a finger can reach now: those of the screen in front, not
 * hidden from the user, and not lying wholly under a control drawn over them (a backdrop).
 */
export function touchAreas(root: ReactTestInstance): TouchArea[] {
  const laid: Laid[] = [];
  const window = { x: 0, y: 0, ...PHONE };
  const tops = typeof root.type === 'string' ? [root] : hostChildren(root);
  for (const top of tops) place(top, window, { clip: null, view: window }, 0, laid, window);
  // Drawing order: later views lie over earlier ones.
  const order = new Map<ReactTestInstance, number>();
  const visitAll = (node: ReactTestInstance) => {
    order.set(node, order.size);
    hostChildren(node).forEach(visitAll);
  };
  tops.forEach(visitAll);
  const areas = laid
    .filter((l) => isControl(l.node) && !isHiddenFromAccessibility(l.node))
    .map((l) => {
      const s = slop(l.node.props.hitSlop);
      const slopped = {
        x: l.box.x - s.left,
        y: l.box.y - s.top,
        width: l.box.width + s.left + s.right,
        height: l.box.height + s.top + s.bottom,
      };
      let area = union(l.box, intersect(slopped, l.parent));
      if (l.clip) area = intersect(area, l.clip);
      return { l, area, seen: intersect(area, l.view), index: order.get(l.node)! };
    })
    .filter((a) => a.seen.width > 0 && a.seen.height > 0);
  const front = areas.filter(
    (a) =>
      !areas.some(
        (b) =>
          b !== a &&
          (b.l.z > a.l.z || (b.l.z === a.l.z && b.index > a.index)) &&
          !b.l.node.findAll((n) => n === a.l.node).length &&
          contains(b.seen, a.seen),
      ),
  );
  return front.map((a) => ({ name: nameOf(a.l.node), box: a.l.box, area: a.area, seen: a.seen }));
}

/** The box of the host view `node` on the phone's window now, laid out as for the touch areas. */
export function layoutBox(root: ReactTestInstance, node: ReactTestInstance): Box | null {
  const laid: Laid[] = [];
  const window = { x: 0, y: 0, ...PHONE };
  const tops = typeof root.type === 'string' ? [root] : hostChildren(root);
  for (const top of tops) place(top, window, { clip: null, view: window }, 0, laid, window);
  return laid.find((l) => l.node === node)?.box ?? null;
}
