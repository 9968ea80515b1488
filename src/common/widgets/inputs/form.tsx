import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

/** A field that can show its validator's message on request. */
export interface FormField {
  /** Shows the field's message (or clears it) and tells whether the field is valid. */
  validate(): boolean;
}

/** The handle of one form: validates all of its fields at once (the submit of a dialog). */
export class FormController {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field, so that every message shows; true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

/** A form controller that lives as long as the component. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

const FormContext = createContext<FormController | null>(null);

/** Groups fields under [controller]; a submit inside runs [onSubmit] instead of a page load. */
export function AppForm(props: {
  controller: FormController;
  onSubmit?: () => void;
  className?: string;
  children?: ReactNode;
}) {
  return (
    <FormContext.Provider value={props.controller}>
      <form
        className={props.className}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          props.onSubmit?.();
        }}
      >
        {props.children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers [field] with the enclosing form, if any, while mounted. */
export function useFormField(field: FormField | null): void {
  const form = useContext(FormContext);
  useLayoutEffect(() => (form && field ? form.register(field) : undefined), [form, field]);
}
