/*
 * Chooses one of the two bars by `type`, hands it the remaining props unchanged, and draws the
 * app's `Below` from the header context beneath it. The bars and the context are re-exported here,
 * so users of the folder need a single import path.
 */
import { SearchHeader, type SearchHeaderProps } from './SearchHeader';
import { SplitHeader, type SplitHeaderProps } from './SplitHeader';

export { SearchHeader, SplitHeader, type SearchHeaderProps, type SplitHeaderProps };
import { useHeaderDefaults } from './HeaderContext';

export { HeaderContext, useHeaderDefaults, type HeaderDefaults } from './HeaderContext';

export type HeaderProps = { type?: string } & SplitHeaderProps & SearchHeaderProps;

/** The scene header: "split" (default) or "search", in any case; any other type shows nothing. */
export function Header({ type = 'split', ...props }: HeaderProps) {
  const { Below } = useHeaderDefaults();
  let bar;
  switch (type.toLowerCase()) {
    case 'split':
      bar = <SplitHeader {...props} />;
      break;
    case 'search':
      bar = <SearchHeader {...props} />;
      break;
    default:
      // Leaving here also skips `Below`, so an unknown type draws neither bar nor strip.
      return null;
  }
  return Below ? (
    <>
      {bar}
      <Below />
    </>
  ) : (
    bar
  );
}
