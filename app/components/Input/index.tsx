import { InputBordered, type InputBorderedProps } from './InputBordered';

export { InputBordered, type InputBorderedProps };

export type InputProps = InputBorderedProps & {
  /** "bordered" (default), in any case; the kit has no other kind of field. */
  type?: string;
};

/** The entry point of the kit's text fields. */
export function Input({ type: _type = 'bordered', ...props }: InputProps) {
  return <InputBordered {...props} />;
}
