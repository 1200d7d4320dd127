import { PAGE_SCRIPT } from './pageScript';

// A few elements of a document, enough to run the page script against.
type FakeElement = {
  tag: string;
  attributes: Record<string, string>;
  children: FakeElement[];
  getAttribute: (name: string) => string | null;
  setAttribute: (name: string, value: string) => void;
  removeAttribute: (name: string) => void;
  appendChild: (child: FakeElement) => void;
};

function element(tag: string, attributes: Record<string, string> = {}): FakeElement {
  const el: FakeElement = {
    tag,
    attributes: { ...attributes },
    children: [],
    getAttribute: (name) => el.attributes[name] ?? null,
    setAttribute: (name, value) => {
      el.attributes[name] = value;
    },
    removeAttribute: (name) => {
      delete el.attributes[name];
    },
    appendChild: (child) => {
      el.children.push(child);
    },
  };
  return el;
}

function runPage({ heads, links, title }: { heads: number; links: FakeElement[]; title: string }) {
  const headList = Array.from({ length: heads }, () => element('head'));
  const posted: string[] = [];
  const document = {
    title,
    createElement: (tag: string) => element(tag),
    getElementsByTagName: (tag: string) => (tag === 'head' ? headList : tag === 'a' ? links : []),
  };
  const window = { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } };
  const result = new Function('document', 'window', `return eval(${JSON.stringify(PAGE_SCRIPT)});`)(
    document,
    window,
  );
  return { headList, posted, result };
}

describe('the page script', () => {
  it('adds the viewport to the first head and opens new-window links in place, posting nothing', () => {
    const blank = element('a', { href: 'second.html', target: '_blank' });
    const self = element('a', { href: 'first.html', target: '_self' });
    const plain = element('a', { href: 'third.html' });
    const { headList, posted, result } = runPage({
      heads: 2,
      links: [blank, self, plain],
      title: 'First test page',
    });

    expect(headList[0].children).toHaveLength(1);
    expect(headList[0].children[0]).toMatchObject({
      tag: 'meta',
      attributes: { name: 'viewport', content: 'initial-scale=1.0, maximum-scale=1.0' },
    });
    expect(headList[1].children).toHaveLength(0);
    expect(blank.attributes).toEqual({ href: 'second.html' });
    expect(self.attributes.target).toBe('_self');
    expect(posted).toEqual([]);
    expect(result).toBe(true);
  });

  it('runs in a document without a head', () => {
    expect(runPage({ heads: 0, links: [], title: '' }).result).toBe(true);
  });
});
