/**
 * The note editor's schema and behaviour: the usual blocks and styles, task items, alignment,
 * images and links. Links and images reach only web addresses; an image never sends the note's
 * page as referrer; selected empty blocks are highlighted like selected text.
 */
import { Extension, type Extensions } from '@tiptap/core';
import Image from '@tiptap/extension-image';
import { TaskItem, TaskList } from '@tiptap/extension-list';
import TextAlign from '@tiptap/extension-text-align';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { Decoration, DecorationSet } from '@tiptap/pm/view';
import StarterKit from '@tiptap/starter-kit';
import { isWebAddress } from './note_markdown/note_blocks';

/** An image whose address is shown only when it is a web address, without a referrer. */
const NoteImage = Image.extend({
  renderHTML({ HTMLAttributes }) {
    const { src, ...rest } = HTMLAttributes as { src?: unknown } & Record<string, unknown>;
    const safe = typeof src === 'string' && isWebAddress(src) ? { src } : {};
    return ['img', { ...rest, ...safe, referrerpolicy: 'no-referrer', loading: 'lazy' }];
  },
}).configure({ inline: false, allowBase64: false });

const emptySelectedKey = new PluginKey('noteEmptySelected');

/** Marks empty text blocks inside a non-empty selection, which have no text to highlight. */
const EmptySelectedBlocks = Extension.create({
  name: 'noteEmptySelected',
  addProseMirrorPlugins() {
    return [
      new Plugin({
        key: emptySelectedKey,
        props: {
          decorations(state) {
            const { from, to, empty } = state.selection;
            if (empty) return null;
            const decorations: Decoration[] = [];
            state.doc.nodesBetween(from, to, (node, pos) => {
              if (node.isTextblock && node.content.size === 0) {
                decorations.push(
                  Decoration.node(pos, pos + node.nodeSize, { class: 'note-empty-selected' }),
                );
              }
            });
            return DecorationSet.create(state.doc, decorations);
          },
        },
      }),
    ];
  },
});

export function noteEditorExtensions(): Extensions {
  return [
    StarterKit.configure({
      // An empty line kept after the last block would be stored with every note; the gap
      // cursor after a last image or rule serves instead.
      trailingNode: false,
      link: {
        openOnClick: false,
        autolink: true,
        linkOnPaste: true,
        defaultProtocol: 'https',
        isAllowedUri: (url) => isWebAddress(url),
        HTMLAttributes: { rel: 'noopener noreferrer nofollow', target: '_blank' },
      },
    }),
    TaskList,
    TaskItem.configure({ nested: false }),
    TextAlign.configure({ types: ['heading', 'paragraph'] }),
    NoteImage,
    EmptySelectedBlocks,
  ];
}
