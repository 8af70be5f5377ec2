/**
 * Edits of the note editor's menu, on the editor's document: a new task item after the block
 * that holds the caret, an image at the caret, and blocks read from markdown after a block.
 */
import type { Editor } from '@tiptap/core';
import { Fragment, type Node as PmNode } from '@tiptap/pm/model';
import { TextSelection, type EditorState } from '@tiptap/pm/state';
import { noteMarkdownToDocument, type NoteJsonNode } from './note_markdown/note_document';

/** The position right after the top-level block that holds `pos`. */
export function afterTopLevelBlock(doc: PmNode, pos: number): number {
  const $pos = doc.resolve(Math.max(0, Math.min(pos, doc.content.size)));
  if ($pos.depth > 0) return $pos.after(1);
  // Between blocks (a selected image or rule): after the block that follows.
  return $pos.pos + ($pos.nodeAfter?.nodeSize ?? 0);
}

/**
 * Inserts an empty, open task item after the block that holds the selection's head (a
 * selected range is deleted first) and puts the caret in it.
 */
export function addTaskItem(editor: Editor): void {
  const { state, schema } = editor;
  const tr = state.tr;
  if (!state.selection.empty) tr.deleteSelection();
  const $head = tr.selection.$head;
  const item = () =>
    schema.nodes.taskItem.create({ checked: false }, schema.nodes.paragraph.create());
  let insertAt: number | null = null;
  let caret = 0;
  for (let d = $head.depth; d > 0; d--) {
    if ($head.node(d).type === schema.nodes.taskItem) {
      insertAt = $head.after(d);
      tr.insert(insertAt, item());
      caret = insertAt + 2;
      break;
    }
  }
  if (insertAt === null) {
    insertAt = afterTopLevelBlock(tr.doc, $head.pos);
    tr.insert(insertAt, schema.nodes.taskList.create(null, item()));
    caret = insertAt + 3;
  }
  tr.setSelection(TextSelection.create(tr.doc, caret));
  editor.view.dispatch(tr.scrollIntoView());
  editor.view.focus();
}

/** Whether an image may go at the selection: it lies within one top-level paragraph. */
export function canInsertImage(state: EditorState): boolean {
  const { $from, $to } = state.selection;
  return $from.sameParent($to) && $from.depth === 1 && $from.parent.type.name === 'paragraph';
}

/** Inserts an image with the address at the selection; false when the selection does not allow it. */
export function insertImage(editor: Editor, src: string): boolean {
  if (!canInsertImage(editor.state)) return false;
  return editor
    .chain()
    .insertContent({ type: 'image', attrs: { src, alt: '' } })
    .run();
}

/**
 * Reads note markdown and inserts its blocks in their order: after the top-level block that
 * holds `anchor`, or at the very top without one. Throws, changing nothing, when the text gives
 * blocks the editor cannot hold.
 */
export function insertNoteMarkdown(
  editor: Editor,
  markdown: string,
  anchor: number | null,
  read: (text: string) => NoteJsonNode = noteMarkdownToDocument,
): void {
  const doc = read(markdown);
  const nodes = (doc.content ?? []).map((json) => editor.schema.nodeFromJSON(json));
  nodes.forEach((n) => n.check());
  const { state } = editor;
  const at = anchor === null ? 0 : afterTopLevelBlock(state.doc, anchor);
  const tr = state.tr.insert(at, Fragment.fromArray(nodes));
  editor.view.dispatch(tr);
}
