/*
 * Checks how a news item draws a story and reacts to a tap, first with complete data and then with
 * pictures, date or address missing or malformed. Each case varies one field of a shared complete
 * story.
 */
import { Image } from 'react-native';

import { fireEvent, inMode, render, screen } from '../../test/test-utils';
import { NewsItem, type Story } from './NewsItem';

/**
 * The time is 13:00 UTC, so the date is 5 March there as well as at the written offset.
 */
const full: Story = {
  title: 'Rivers rise',
  url: 'https://news.test/rivers',
  updated_date: '2026-03-05T08:00:00-05:00',
  multimedia: [
    { url: 'https://img.test/1' },
    { url: 'https://img.test/2' },
    { url: 'https://img.test/3' },
  ],
};

beforeEach(() => {
  // Months count from 0, so this is noon on 10 March 2026, five days after the story's date.
  jest.setSystemTime(new Date(2026, 2, 10, 12));
});

describe('NewsItem', () => {
  it('shows the third picture, the time line and the title, and opens the story', () => {
    const openStory = jest.fn();
    render(<NewsItem item={full} openStory={openStory} />, inMode('normal'));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://img.test/3' });
    expect(screen.getByText('Updated on 5 Mar')).toBeTruthy();
    fireEvent.press(screen.getByText('Rivers rise'));
    expect(openStory).toHaveBeenCalledWith('https://news.test/rivers');
  });

  // Each row fails differently at index 2: no such entry, no list, an object without `url`, a
  // plain string.
  it.each<[string, Story]>([
    ['two pictures only', { ...full, multimedia: [{ url: 'a' }, { url: 'b' }] }],
    ['no multimedia', { ...full, multimedia: null }],
    ['a third entry without url', { ...full, multimedia: [{}, {}, { caption: 'x' }] }],
    ['a third entry that is not a record', { ...full, multimedia: ['a', 'b', 'c'] }],
  ])('shows a blank picture for %s', (_case, item) => {
    render(<NewsItem item={item} openStory={jest.fn()} />, inMode('normal'));
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    // Proves the item was drawn; an empty render would also contain no image.
    expect(screen.getByText('Rivers rise')).toBeTruthy();
  });

  it('leaves out the time line of a malformed date', () => {
    render(
      <NewsItem item={{ ...full, updated_date: 'soon' }} openStory={jest.fn()} />,
      inMode('normal'),
    );
    // The pattern catches any time line, whatever date follows.
    expect(screen.queryByText(/^Updated/)).toBeNull();
    expect(screen.getByText('Rivers rise')).toBeTruthy();
  });

  it('does nothing on a tap when the story has no address', () => {
    const openStory = jest.fn();
    // `url` comes after the spread, so undefined replaces the address.
    render(<NewsItem item={{ ...full, url: undefined }} openStory={openStory} />, inMode('normal'));
    fireEvent.press(screen.getByText('Rivers rise'));
    expect(openStory).not.toHaveBeenCalled();
  });
});
