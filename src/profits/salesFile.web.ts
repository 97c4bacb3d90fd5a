// How long the file's address stays valid after the click: the browser reads it on its own time.
const RELEASE_AFTER_MS = 60_000;

/** Downloads the sales file through a link to a Blob of its text, as the browser saves any file. */
export async function shareSalesFile(name: string, text: string): Promise<void> {
  const address = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
  }
}
