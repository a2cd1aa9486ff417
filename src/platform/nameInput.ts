/** The hidden single-line field that brings up the phone's keyboard for signing a hall row. */
import { normaliseName } from '../records/hallTable';

export interface NameInputOptions {
  /** Each change of the name, in its normalised form. */
  readonly onChange: (name: string) => void;
  /** The keyboard's Done key (or Enter, or Escape) while the field has focus. */
  readonly onDone: () => void;
}

const fieldStyle: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '50%',
  top: '40%',
  width: '6em',
  // 16 px keeps phones from zooming in on focus.
  fontSize: '16px',
  color: 'transparent',
  caretColor: 'transparent',
  background: 'transparent',
  border: '0',
  padding: '0',
  margin: '0',
  outline: 'none',
  opacity: '0',
  pointerEvents: 'none',
};

export class NameInput {
  readonly field: HTMLInputElement;
  private readonly form: HTMLFormElement;
  private composing = false;

  constructor(root: HTMLElement, private readonly options: NameInputOptions) {
    const page = root.ownerDocument;
    this.form = page.createElement('form');
    this.form.noValidate = true;
    this.field = page.createElement('input');
    const field = this.field;
    field.type = 'text';
    field.maxLength = 3;
    field.autocomplete = 'off';
    field.spellcheck = false;
    field.enterKeyHint = 'done';
    field.setAttribute('enterkeyhint', 'done');
    field.setAttribute('autocapitalize', 'characters');
    field.setAttribute('autocorrect', 'off');
    field.setAttribute('aria-label', 'Your initials');
    Object.assign(field.style, fieldStyle);
    this.form.appendChild(field);
    root.appendChild(this.form);
    this.form.addEventListener('submit', (event) => {
      event.preventDefault();
      options.onDone();
    });
    field.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') options.onDone();
    });
    field.addEventListener('compositionstart', () => {
      this.composing = true;
    });
    field.addEventListener('compositionend', () => {
      this.composing = false;
      this.settle();
    });
    field.addEventListener('input', () => {
      if (!this.composing) this.settle();
    });
  }

  /** Shows `text`, takes pointer events and focuses; called inside the player's gesture, the keyboard comes up. */
  open(text: string): void {
    this.field.value = normaliseName(text);
    this.field.style.pointerEvents = 'auto';
    this.field.focus({ preventScroll: true });
    this.field.select();
  }

  close(): void {
    this.field.style.pointerEvents = 'none';
    this.field.blur();
  }

  /** Rejected characters leave the field at once, so they never use up one of the three places. */
  private settle(): void {
    const name = normaliseName(this.field.value);
    if (this.field.value !== name) this.field.value = name;
    this.options.onChange(name);
  }
}
