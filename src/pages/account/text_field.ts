/** One form field's text and the message its last validation gave (none when it passed). */
export class TextFieldController {
  text = '';
  error: string | undefined;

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
