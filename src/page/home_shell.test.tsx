import { act, render } from '../testing/test_utils';
import { describe, expect, it, vi } from 'vitest';

// The home screen's platform services, quiet: no start-up answer, a Wi-Fi connection, a lookup that answers.
vi.mock('../platform/ads/test_ad_server', async (original) =>
  (await import('../testing/test_utils')).quietPlatform.testAdServer(original),
);
vi.mock('../platform/connectivity', async (original) =>
  (await import('../testing/test_utils')).quietPlatform.connectivity(original),
);
vi.mock('../platform/host_lookup', async (original) =>
  (await import('../testing/test_utils')).quietPlatform.hostLookup(original),
);

const { buildRoutes } = await import('../main');
const { buildTheme } = await import('../common/app_theme');
const { App } = await import('../toolkit/app');
const { renderHomeShell } = await import('./home_shell');

/** An element tree as text: tags, attributes with their values (styles as the browser reads them), texts. */
function outline(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return JSON.stringify(node.textContent);
  const element = node as Element;
  const attributes = [...element.attributes]
    .map((a) => (a.name === 'style' ? `style=${(element as HTMLElement).style.cssText}` : `${a.name}=${a.value}`))
    .sort();
  return `<${element.tagName.toLowerCase()} ${attributes.join(' ')}>${[...element.childNodes].map(outline).join('')}</>`;
}

function parsed(markup: string): Element {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder;
}

describe('home shell', () => {
  it("is the home screen as the app's first frame draws it, while the start-up is pending", async () => {
    const { container } = render(<App routes={buildRoutes()} theme={buildTheme()} />);
    await act(async () => undefined);
    expect(outline(parsed(renderHomeShell().page))).toBe(outline(parsed(container.innerHTML)));
  });

  it.each([
    // The button carries the name its paint is reported under (Element Timing).
    ['started', (m: ReturnType<typeof renderHomeShell>) => m.started, 'button[elementtiming=start-button]'],
    ['failed', (m: ReturnType<typeof renderHomeShell>) => m.failed, '[data-testid=start-error]'],
  ] as const)('gives the %s start area on its own, marked for the first script', (_, look, shown) => {
    const area = parsed(look(renderHomeShell())).firstElementChild!;
    expect(area.matches('[data-start-area]')).toBe(true);
    expect(area.querySelector(shown)).not.toBeNull();
    expect(area.querySelector('[role=progressbar]')).toBeNull();
  });
});
