import template from './text-form.html?raw';

// The dialogs that ask for one required text and send it: feedback and
// report. They differ only in their texts and the field's name, which the
// template reads from the local `form`.

export const textFormTemplate = template;

export interface TextForm {
  dialogClass: string;
  title: string;
  info: string;
  field: string;
  label: string;
  send: string;
}

/** The texts of dialog `name` live under `modals.<name>`. */
export function textForm(name: string, field: string): TextForm {
  const keys = `modals.${name}`;
  return {
    dialogClass: `modals-${name}`,
    title: keys,
    info: `${keys}.info`,
    field,
    label: `${keys}.${field}`,
    send: `${keys}.send`,
  };
}
