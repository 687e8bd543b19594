import { standardIcons } from './GlyphIcon';
import { Icon } from './Icon';
import { useNavigator } from './navigation';
import './frosted.css';

/** The back button of pushed screens: a 40 × 40 frosted square; the arrow is white on dark screens. */
export function FrostedBackButton({ dark, onClick }: { dark: boolean; onClick?: () => void }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="mv-frosted-button"
      aria-label="Back"
      onClick={onClick ?? (() => navigator.pop())}
    >
      <Icon
        icon={standardIcons.back}
        style={{ fontSize: 24, color: dark ? '#ffffff' : '#000000' }}
        aria-hidden="true"
      />
    </button>
  );
}
