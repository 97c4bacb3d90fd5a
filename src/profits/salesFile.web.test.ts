import { shareSalesFile } from './salesFile.web';

// The browser pieces the download touches: a document body, links, and Blob addresses.
type FakeLink = {
  href: string;
  download: string;
  style: { display: string };
  click: jest.Mock;
  remove: jest.Mock;
};

let links: FakeLink[];
let attached: FakeLink[];
let blobs: Map<string, Blob>;
let revoked: string[];

beforeEach(() => {
  jest.useFakeTimers();
  links = [];
  attached = [];
  blobs = new Map();
  revoked = [];
  const document = {
    createElement: jest.fn((tag: string) => {
      expect(tag).toBe('a');
      const link: FakeLink = {
        href: '',
        download: '',
        style: { display: '' },
        click: jest.fn(),
        remove: jest.fn(() => attached.splice(attached.indexOf(link), 1)),
      };
      links.push(link);
      return link;
    }),
    body: { appendChild: jest.fn((link: FakeLink) => attached.push(link)) },
  };
  Object.assign(globalThis, { document });
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const address = `blob:test/${blobs.size}`;
    blobs.set(address, blob as Blob);
    return address;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void revoked.push(address));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete (globalThis as { document?: unknown }).document;
});

test('clicks a hidden link to a CSV Blob of the text under the file name, then takes the link away', async () => {
  const text = 'item_name,profit\r\n"Lamp, brass",-12.00\r\n';
  await shareSalesFile('flintmere-sales-2026-03-04.csv', text);

  expect(links).toHaveLength(1);
  const [link] = links;
  expect(link.download).toBe('flintmere-sales-2026-03-04.csv');
  expect(link.style.display).toBe('none');
  expect(link.click).toHaveBeenCalledTimes(1);
  expect(attached).toEqual([]);
  const blob = blobs.get(link.href);
  expect(blob?.type).toBe('text/csv;charset=utf-8');
  expect(await blob?.text()).toBe(text);
});

test('the address stays valid while the browser reads it, and is released afterwards', async () => {
  await shareSalesFile('a.csv', 'x\r\n');
  const [{ href }] = links;
  jest.advanceTimersByTime(1_000);
  expect(revoked).toEqual([]);
  jest.advanceTimersByTime(60_000);
  expect(revoked).toEqual([href]);
});

test('a click that throws fails the export and leaves no link behind', async () => {
  const failing = document.createElement.bind(document);
  jest.spyOn(document, 'createElement').mockImplementationOnce((tag: string) => {
    const link = failing(tag) as unknown as FakeLink;
    link.click.mockImplementation(() => {
      throw new Error('blocked');
    });
    return link as unknown as HTMLElement;
  });
  await expect(shareSalesFile('a.csv', 'x\r\n')).rejects.toThrow('blocked');
  expect(attached).toEqual([]);
});
