import { openUrl } from './launcher.web';

const open = jest.fn();
const assign = jest.fn();

beforeAll(() => {
  Object.assign(globalThis, { window: { open, location: { assign } } });
});

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'window');
});

beforeEach(() => {
  open.mockReset();
  assign.mockReset();
});

describe('openUrl on the web', () => {
  it.each(['default', 'external'] as const)(
    'opens a web page in a new tab cut off from the app (%s)',
    async (mode) => {
      await openUrl('https://api.test/terms', mode);
      expect(open).toHaveBeenCalledWith('https://api.test/terms', '_blank', 'noopener,noreferrer');
      expect(assign).not.toHaveBeenCalled();
    },
  );

  it('hands a mail draft to the browser without opening a tab', async () => {
    const draft = 'mailto:support@brenlowco.test?subject=Hello%20there';
    await openUrl(draft);
    expect(assign).toHaveBeenCalledWith(draft);
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'not a url'])('refuses %j', async (url) => {
    await expect(openUrl(url, 'external')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});
