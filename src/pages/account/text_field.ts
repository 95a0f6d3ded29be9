/** One form field's text and the message its last validation gave (none when it passed). */
export class TextFieldController {
  text = '';
  error: string | undefined;

  /** A typed change: the last verdict was about the old text, so its message goes (nothing is validated). */
  edit(text: string): void {
    this.text = text;
    this.error = undefined;
  }

  clear(): void {
    this.text = '';
    this.error = undefined;
  }

  /** Runs the validator on the text; true when it passed. */
  validate(validator: (text: string) => string | undefined): boolean {
    this.error = validator(this.text);
    return this.error === undefined;
  }
}
