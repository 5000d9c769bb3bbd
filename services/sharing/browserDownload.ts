/** Downloads a blob in the browser under `fileName`, as a link the user clicked would. */
export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download reads the object URL after the click returns; free it a while later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
