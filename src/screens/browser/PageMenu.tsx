import { MenuSheet } from '../../components/MenuSheet';
import { fixedDuration } from '../../lib/motion';
import type { BrowserMode } from './modes';
import type { usePageMenu } from './usePageMenu';

type Props = ReturnType<typeof usePageMenu>['sheet'] & { menu: BrowserMode['menu'] };

/** The page menu: every entry closes it first, then acts. */
export function PageMenu({ menu, ...sheet }: Props) {
  return (
    <MenuSheet
      {...sheet}
      arrow={menu.arrow}
      look={menu.look}
      durationFor={fixedDuration}
      testID="page-menu"
    />
  );
}
