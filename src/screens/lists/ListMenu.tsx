import { useAppNavigation, type RouteName } from '../../app/navigation';
import { MenuSheet, type MenuLook } from '../../components/MenuSheet';
import { menuEntries, type MenuKey } from '../../components/menuTable';
import { images } from '../../lib/images';
import { fixedDuration } from '../../lib/motion';
import { palette } from '../../lib/palette';

const menuLook: MenuLook = {
  background: palette.white,
  // The page menu's grey, a shade darker: 4.5 : 1 on white.
  text: '#767474',
  textSize: 15,
  separator: '#f1f1f1',
  lineUnderLast: false,
  topRadius: 8,
  backdropOpacity: 0.2,
  coverScreen: true,
};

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
      arrow={images.arrowDown2}
      look={menuLook}
      durationFor={fixedDuration}
      testID="list-menu"
    />
  );
}
