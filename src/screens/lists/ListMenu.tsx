import { useAppNavigation, type RouteName } from '../../app/navigation';
import { MenuSheet } from '../../components/MenuSheet';
import type { MenuKey } from '../../app/menuKeys';
import { menuEntries } from '../../components/menuTable';
import { fixedDuration } from '../../lib/motion';

type Props = {
  visible: boolean;
  onClose: () => void;
  /** The first entry: the other list screen. */
  otherList: Extract<MenuKey, 'bookmarks' | 'history'>;
  /** The `name` the list screen hands a screen it opens. */
  nameFor: (route: RouteName) => string;
};

/** A list screen's menu: the other list, "Settings", "FAQs" and "Exit App". */
export function ListMenu({ visible, onClose, otherList, nameFor }: Props) {
  const { navigate } = useAppNavigation();
  const entries = menuEntries([otherList, 'settings', 'faqs', 'exitApp'], {
    navigate,
    nameFor,
    act: () => undefined,
  });
  return (
    <MenuSheet
      visible={visible}
      onClose={onClose}
      entries={entries}
      kind="list"
      durationFor={fixedDuration}
      testID="list-menu"
    />
  );
}
