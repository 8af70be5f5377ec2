/*
 * Types a full note in the editor, then checks it in the database, in the reader and again after a
 * reload. writeNote does all of this for both themes and returns the reopened task page, on which
 * the dark test goes on to check the heading's colour. The final test needs no browser: it reads
 * the built files in dist, so a build must exist before it runs.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import { openGallery, openHome, resultPath, routePage, settled, sharedBrowser } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

/** Stores a task through the app's own database and returns its id. */
function addTask(page, name) {
  // The function runs in the page, where this module's variables don't exist, so the name is
  // handed over as an argument. The id comes from the record that insert returns.
  return page.evaluate(async (taskName) => {
    const tasks = window.corvalisk2.databases.main.taskModels;
    const record = tasks.schema.record.fallbackValue().copyWith({ name: taskName });
    return (await tasks.insert(record)).id;
  }, name);
}

/** The gallery's route list opens the task page of the task with id 1. */
async function openTaskPage(page) {
  await openGallery(page);
  await routePage(page, 'GalleryRoute')
    .getByRole('region', { name: 'Routes' })
    .getByRole('button', { name: 'TaskRoute', exact: true })
    .click();
  const task = routePage(page, 'TaskRoute');
  // The note button is the sign that the task page is ready.
  await task.getByRole('button', { name: 'Open Full Note' }).waitFor();
  return task;
}

async function writeNote(page, { dark }) {
  await openHome(page);
  if (!dark) {
    // The app starts in dark theme; the light theme is chosen once and kept.
    await page.evaluate(() => window.corvalisk2.prefs.setString('themeMode', 'light'));
    await page.reload();
    await openHome(page);
  }
  // The gallery route opens task 1 and the database read below asks for 1 too, so the new task
  // must get exactly that id.
  assert.equal(await addTask(page, 'Write the plan'), 1);
  const task = await openTaskPage(page);
  await task.getByText('Write the plan').waitFor();

  await task.getByRole('button', { name: 'Open Full Note' }).click();
  const editorPage = routePage(page, 'FullNoteInputRoute');
  const editor = editorPage.getByRole('textbox', { name: 'Note' });
  await editor.waitFor();
  await editor.click();
  // Typed key by key, since the editor turns "# " into a heading as it is entered. Enter then
  // starts a paragraph, which is why the stored markdown has a blank line between "# Plan" and
  // "Steps".
  await page.keyboard.type('# Plan');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Steps');
  await editorPage.getByRole('toolbar', { name: 'Formatting' }).waitFor();
  const warmSwitch = editorPage.getByRole('button', { name: 'Warm colours' });
  if (dark) await warmSwitch.click();
  else assert.equal(await warmSwitch.count(), 0, 'the warm switch shows in dark theme only');
  await page.screenshot({ path: resultPath(`note-editor-${dark ? 'dark' : 'light'}.png`) });
  if (dark) {
    await editorPage.getByRole('button', { name: 'Note menu' }).click();
    await page.getByRole('menuitem', { name: 'Use Markdown Syntax' }).click();
    await page.getByText('The editor supports basic markdown syntax.', { exact: false }).waitFor();
  }
  // The note is saved 700 ms after the last keystroke; settled waits for that save.
  await settled(page);

  await page.goBack();
  await task.waitFor();
  // Reads the stored record itself, so a note that was shown but not saved would be noticed.
  const stored = await page.evaluate(
    () => window.corvalisk2.databases.main.taskModels.get(1).taskDescription,
  );
  assert.deepEqual(
    { ...stored },
    { shortNote: '', fullNoteMarkdown: '# Plan\n\nSteps', type: 'fullNote' },
  );
  await task.getByRole('heading', { name: 'Plan' }).waitFor();
  assert.equal(await task.getByText('Steps', { exact: true }).isVisible(), true);
  await page.screenshot({ path: resultPath(`note-reader-${dark ? 'dark' : 'light'}.png`) });

  // The reload drops everything held in memory; the note shown afterwards has to come from
  // storage.
  await page.reload();
  await openHome(page);
  const again = await openTaskPage(page);
  await again.getByRole('heading', { name: 'Plan' }).waitFor();
  assert.equal(await again.getByText('Steps', { exact: true }).isVisible(), true);
  return again;
}

test('a full note typed in the editor shows in the reader and survives a reload', async () => {
  await withPage(browser(), (page) => writeNote(page, { dark: false }), phone);
});

test('in dark theme the eye turns the note to the warm colour', async () => {
  await withPage(
    browser(),
    async (page) => {
      const task = await writeNote(page, { dark: true });
      const heading = task.getByRole('heading', { name: 'Plan' });
      // Computed colours come back in rgb() form, so plain white would read exactly "rgb(255, 255,
      // 255)".
      const color = await heading.evaluate((h) => getComputedStyle(h).color);
      assert.notEqual(color, 'rgb(255, 255, 255)');
    },
    { ...phone, colorScheme: 'dark' },
  );
});

test('the first screen loads no editor code', () => {
  const dist = fileURLToPath(new URL('../../dist/', import.meta.url));
  const html = readFileSync(`${dist}index.html`, 'utf8');
  // Collects the scripts that index.html names in src or href, without the leading slash:
  // "/assets/main.js" becomes "assets/main.js", ready to append to dist. Scripts loaded later on
  // demand are not in the list and may hold the editor.
  const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  // With an empty list the loop below would check nothing and the test would still pass.
  assert.ok(initial.length > 0, 'index.html names its scripts');
  for (const file of initial) {
    const code = readFileSync(`${dist}${file}`, 'utf8');
    assert.equal(/ProseMirror|tiptap/.test(code), false, `${file} holds editor code`);
  }
});
