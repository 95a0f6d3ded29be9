/** Moves the focus off any field, which hides the on-screen keyboard. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The primary-coloured block with the logo at the top of the account pages; a tap hides the keyboard. */
export function LogoBlock() {
  return (
    <div className="account-logo" onClick={hideKeyboard}>
      <img src={`${import.meta.env.BASE_URL}lib/images/logo.png`} width={60} height={60} alt="" />
    </div>
  );
}
