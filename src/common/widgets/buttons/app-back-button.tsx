/*
 * Puts an icon button inside a raised stadium panel, with one `size` setting the panel, the
 * button's box and, halved, the splash radius.
 */
import { l10n, useUiContext } from '../../architecture/ui-context';
import { Symbols } from '../icons/icon-data';
import { ElevatedContainer } from '../layout/elevated-container';
import { IconButton } from './icon-button';

/** The round raised back button; without `onPressed` it closes the current page or dialog. */
export function AppBackButton(props: { size?: number; onPressed?: () => void }) {
  const context = useUiContext();
  const size = props.size ?? 48;
  // The arrow function drops the click event that the button passes to its handler, so the pop is
  // called without a result.
  const onPressed = props.onPressed ?? (() => context.navigator.pop());
  return (
    <ElevatedContainer
      width={size}
      height={size}
      shape="stadium"
      elevation={4}
      style={{ flex: 'none' }}
    >
      <IconButton
        icon={Symbols.back}
        tooltip={l10n(context).appBackButton_tooltip}
        onPressed={onPressed}
        splashRadius={size / 2}
        style={{ width: size, height: size, minWidth: size, minHeight: size }}
      />
    </ElevatedContainer>
  );
}
