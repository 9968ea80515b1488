import { useEffect, useRef, useState } from 'react';
import type { ServiceType } from '../../architecture/service-locator';
import { get } from '../../architecture/service-locator-provider';
import type { Store } from '../../architecture/store';
import { useUiContext } from '../../architecture/ui-context';
import { AppTextField, type AppTextFieldProps } from './app-text-field';

/** How the field looks: everything of a text field except its text and change callback. */
export type TextFieldDecoration = Omit<AppTextFieldProps, 'text' | 'onTextChange'>;

/**
 * A text field bound both ways to a store of text found in the scope: every keystroke is added
 * to the store, and a text the store publishes from elsewhere replaces the field's.
 */
export function StoreTextField<S extends Store<string>>(props: {
  type: ServiceType<S>;
  decoration?: TextFieldDecoration;
}) {
  const context = useUiContext();
  const [store] = useState(() => get(context, props.type));
  const [text, setText] = useState(() => store.value);
  const textRef = useRef(text);
  useEffect(() => {
    const subscription = store.listen((published) => {
      // The echo of the user's own typing changes nothing.
      if (published !== textRef.current) {
        textRef.current = published;
        setText(published);
      }
    });
    return () => subscription.unsubscribe();
  }, [store]);
  return (
    <AppTextField
      {...props.decoration}
      text={text}
      onTextChange={(next) => {
        textRef.current = next;
        setText(next);
        get(context, props.type).add(next);
      }}
    />
  );
}
