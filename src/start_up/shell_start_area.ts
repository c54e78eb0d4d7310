// The static home shell in index.html paints before the app's script has run.
// While the app is still loading, it follows the ad SDK's start-up too: the
// spinner gives way to the start button (or the error icon) as soon as the
// start-up settles, and a press on that button is kept for the app, which
// opens the game as soon as it is running.

let pressed = false;

/** Whether the player pressed the shell's start button; true only once. */
export function takeShellPress(): boolean {
  const was = pressed;
  pressed = false;
  return was;
}

export function followStartUpInShell(startUp: Promise<unknown>, doc: Document = document): void {
  const swap = (make: () => Element) => {
    const spinner = doc.querySelector('[data-shell] .bd-shell-spinner');
    // Gone once the app has taken over the screen.
    if (spinner !== null) spinner.replaceWith(make());
  };
  startUp.then(
    () =>
      swap(() => {
        const button = doc.createElement('button');
        button.type = 'button';
        button.className = 'bd-shell-button';
        button.textContent = "Let's get start!";
        button.addEventListener('click', () => {
          pressed = true;
        });
        return button;
      }),
    () =>
      swap(() => {
        const icon = doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
        icon.setAttribute('viewBox', '0 0 24 24');
        icon.setAttribute('class', 'bd-shell-error');
        icon.setAttribute('role', 'img');
        icon.setAttribute('aria-label', 'Start-up failed');
        icon.innerHTML =
          '<circle cx="12" cy="12" r="9" fill="none" stroke="#f44336" stroke-width="2"/>' +
          '<rect x="11" y="7" width="2" height="6" fill="#f44336"/><rect x="11" y="15" width="2" height="2" fill="#f44336"/>';
        return icon;
      }),
  );
}
