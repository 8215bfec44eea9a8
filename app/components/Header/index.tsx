import { SearchHeader, type SearchHeaderProps } from './SearchHeader';
import { SplitHeader, type SplitHeaderProps } from './SplitHeader';

export { SearchHeader, SplitHeader, type SearchHeaderProps, type SplitHeaderProps };
export { HeaderContext, useHeaderDefaults, type HeaderDefaults } from './HeaderContext';

export type HeaderProps = { type?: string } & SplitHeaderProps & SearchHeaderProps;

/** The scene header: "split" (default) or "search", in any case; any other type shows nothing. */
export function Header({ type = 'split', ...props }: HeaderProps) {
  switch (type.toLowerCase()) {
    case 'split':
      return <SplitHeader {...props} />;
    case 'search':
      return <SearchHeader {...props} />;
    default:
      return null;
  }
}
