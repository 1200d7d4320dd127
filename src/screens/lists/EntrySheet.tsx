import { HEADING_LIMIT, MenuSheet } from '../../components/MenuSheet';
import { cutAddress } from '../../lib/shownHost';
import { fixedDuration } from '../../lib/motion';

type Props = {
  /** The entry pressed long. */
  entry: string;
  open: boolean;
  onClose: () => void;
  deleteEntry: (entry: string) => void;
};

/** What a long press on a list's row offers: "Delete", under the entry's address. */
export function EntrySheet({ entry, open, onClose, deleteEntry }: Props) {
  return (
    <MenuSheet
      visible={open}
      onClose={onClose}
      heading={cutAddress(entry, HEADING_LIMIT)}
      entries={[{ label: 'Delete', onPress: () => deleteEntry(entry) }]}
      kind="list"
      durationFor={fixedDuration}
      testID="entry-sheet"
    />
  );
}
