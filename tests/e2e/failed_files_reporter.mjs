// A test reporter that writes, one per line, the files that had a failing test: the runner uses
// it to run those files once more.
export default async function* failedFiles(source) {
  const failed = new Set();
  for await (const event of source) {
    if (event.type === 'test:fail' && event.data.file) failed.add(event.data.file);
  }
  for (const file of failed) yield `${file}\n`;
}
