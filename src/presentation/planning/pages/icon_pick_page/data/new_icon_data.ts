/**
 * The built-in icon table: the icons a user can give a project or a reward, by category. Every
 * glyph is a Font Awesome Free glyph; the font is bundled with the app (font_awesome.css).
 */
import type { FontIconGlyph } from '@/data/planning/models/project';
import {
  fontAwesomePackage,
  fontAwesomeRegularFamily,
  fontAwesomeSolidFamily,
  toolboxIcon,
  type IconWithName,
  type IconWithNameCategory,
} from '@/data/planning/models/icon_fonts';

export * from '@/data/planning/models/icon_fonts';

// Entries are [display name, code point] in the solid style, or with R in the regular style.
const R = 1;
/**
 * R is the single value the third place accepts, so a row either carries it or leaves it out. The
 * same name and code point may appear in both styles: Sun is regular in Energy and solid in
 * Nature. Row order has meaning, since a category's first icon is drawn beside its name in the
 * dialog and the glyph lookup returns the earliest match. A category therefore needs at least one
 * row. The tests also compare names with Font Awesome's metadata, so a new name has to match a
 * glyph name or alias there.
 */
type Row = readonly [name: string, codePoint: number, regular?: typeof R];

// prettier-ignore
const table: ReadonlyArray<readonly [string, ReadonlyArray<Row>]> = [
  ['Pets', [
    ['Hippo', 0xf6ed], ['Feather', 0xf52d], ['Fish', 0xf578], ['Dragon', 0xf6d5],
    ['Otter', 0xf700], ['Kiwi Bird', 0xf535], ['Worm', 0xe599], ['Spider', 0xf717],
    ['Shrimp', 0xe448], ['Dog', 0xf6d3], ['Paw', 0xf1b0], ['Mosquito', 0xe52b], ['Locust', 0xe520],
    ['Horse', 0xf6f0], ['Frog', 0xf52e], ['Dove', 0xf4ba], ['Dog', 0xf6d3], ['Crow', 0xf520],
    ['Cow', 0xf6c8], ['Cat', 0xf6be], ['Bugs', 0xe4d0],
  ]],
  ['Arrow', [
    ['Arrow Right', 0xf061], ['Arrow Up', 0xf062], ['Download', 0xf019],
    ['Arrow Up From Bracket', 0xe09a], ['Circle Up', 0xf35b], ['Circle Down', 0xf358],
    ['Rotate Right', 0xf2f9], ['Share', 0xf064], ['Upload', 0xf093], ['Sort', 0xf0dc],
    ['Arrow Down', 0xf063], ['Arrow Left', 0xf060], ['Reply', 0xf3e5], ['Repeat', 0xf363],
    ['Recycle', 0xf1b8], ['Shuffle', 0xf074],
  ]],
  ['Place', [
    ['Hotel', 0xf594], ['Hospital', 0xf0f8, R], ['Church', 0xf51d], ['Landmark', 0xf66f],
    ['Industry', 0xf275], ['Store', 0xf54e], ['Building Lock', 0xe4d6], ['Building', 0xf1ad, R],
    ['Warehouse', 0xf494], ['House Medical', 0xe3b2], ['Campground', 0xf6bb],
  ]],
  ['Work', [
    ['Phone', 0xf095], ['Envelope', 0xf0e0], ['Paperclip', 0xf0c6], ['Print', 0xf02f],
    ['Wallet', 0xf555], ['Money Bill', 0xf0d6], ['File Invoice', 0xf570],
    ['Plane Circle Check', 0xe555], ['Cloud Arrow Up', 0xf0ee], ['Envelope Open Text', 0xf658],
    ['Briefcase', 0xf0b1],
  ]],
  ['Code', [
    ['Code', 0xf121], ['Bars', 0xf0c9], ['File', 0xf15b], ['Barcode', 0xf02a], ['Folder', 0xf07b],
    ['Folder Open', 0xf07c], ['Code Compare', 0xe13a], ['Network Wired', 0xf6ff],
    ['Sitemap', 0xf0e8], ['Microchip', 0xf2db], ['Keyboard', 0xf11c], ['Code Branch', 0xf126],
    ['Terminal', 0xf120], ['Diagram Project', 0xf542], ['Code Pull Request', 0xe13c],
    ['Code Merge', 0xf387], ['Code Fork', 0xe13b], ['Code Commit', 0xf386],
  ]],
  ['Build', [
    ['Hammer', 0xf6e3], ['Wrench', 0xf0ad], ['Screw Driver Wrench', 0xf7d9], ['Ruler', 0xf545],
    ['Pallet', 0xf482], ['Truck Pickup', 0xf63c], ['Trowel', 0xe589], ['Toolbox', 0xf552],
    ['Screw Driver', 0xf54a], ['Person Digging', 0xf85e], ['Helmet Safety', 0xf807],
    ['Dumpster', 0xf793], ['Bucket', 0xe4cf], ['Gear', 0xf013], ['Trowel', 0xe589],
    ['Trowel Bricks', 0xe58a],
  ]],
  ['Design', [
    ['Palette', 0xf53f], ['Pen Nib', 0xf5ad], ['Pen', 0xf304], ['Stamp', 0xf5bf],
    ['Droplet', 0xf043], ['Paint Roller', 0xf5aa], ['Paint Brush', 0xf1fc], ['Brush', 0xf55d],
    ['Eraser', 0xf12d], ['Marker', 0xf5a1], ['Swatchbook', 0xf5c3], ['Magnifying Glass', 0xf002],
    ['Fill Drip', 0xf576], ['Scissors', 0xf0c4],
  ]],
  ['Device', [
    ['Headphones', 0xf025], ['Print', 0xf02f], ['Camera', 0xf030], ['Gamepad', 0xf11b],
    ['Database', 0xf1c0], ['Mobile', 0xf3ce], ['Server', 0xf233], ['Laptop', 0xf109],
    ['Desktop', 0xf390], ['Keyboard', 0xf11c, R], ['Tv', 0xf26c], ['Sim Card', 0xf7c4],
    ['Computer Mouse', 0xf8cc],
  ]],
  ['School', [
    ['Graduation Cap', 0xf19d], ['School', 0xf549], ['Award', 0xf559], ['User Graduate', 0xf501],
    ['Shapes', 0xf61f], ['Microscope', 0xf610], ['Book Open Reader', 0xf5da],
    ['Book Open', 0xf518], ['Atom', 0xf5d2], ['Book Medical', 0xf7e6], ['Book Bible', 0xf647],
    ['Book Tanakh', 0xf827], ['Book Atlas', 0xf558], ['Book', 0xf02d], ['Wave Square', 0xf83e],
    ['Microchip', 0xf2db],
  ]],
  ['Emoji', [
    ['Face Smile', 0xf118], ['Face Angry', 0xf556], ['Face Dizzy', 0xf567],
    ['Face Surprise', 0xf5c2], ['Face Smile Wink', 0xf4da], ['Face Laugh', 0xf599],
    ['Face Sad Cry', 0xf5b3], ['Face Sad Tear', 0xf5b4], ['Face Kiss Wink Heart', 0xf598],
    ['Face Meh', 0xf11a], ['Face Flushed', 0xf579], ['Face Frown', 0xf119],
  ]],
  ['Energy', [
    ['Solar Panel', 0xf5ba], ['Bolt', 0xf0e7], ['Sun', 0xf185, R], ['Water', 0xf773],
    ['Power Off', 0xf011], ['Wind', 0xf72e], ['Lightbulb', 0xf0eb], ['Tower Broadcast', 0xf519],
    ['Oil Well', 0xe532], ['Gas Pump', 0xf52f], ['Fire Flame Curved', 0xf7e4], ['Fan', 0xf863],
    ['Explosion', 0xe4e9], ['Charging Station', 0xf5e7], ['Car Battery', 0xf5df],
    ['Battery Half', 0xf242], ['Battery Full', 0xf240], ['Battery Empty', 0xf244],
  ]],
  ['Food', [
    ['Pizza Slice', 0xf818], ['Mug Hot', 0xf7b6], ['Lemon', 0xf094], ['Wine Bottle', 0xf72f],
    ['Wine Glass', 0xf4e3], ['Whiskey Glass', 0xf7a0], ['Wheat Awn', 0xe2cd],
    ['Pepper Hot', 0xf816], ['Ice Cream', 0xf810], ['Hotdog', 0xf80f], ['Cheese', 0xf7ef],
    ['Burger', 0xf805], ['Carrot', 0xf787], ['Apple Whole', 0xf5d1], ['Champagne Glasses', 0xf79f],
    ['Bottle Water', 0xe4c5], ['Cookie', 0xf563], ['Egg', 0xf7fb], ['Utensils', 0xf2e7],
    ['Spoon', 0xf2e5],
  ]],
  ['Game', [
    ['Chess Knight', 0xf441], ['Chess Rook', 0xf447], ['Chess Queen', 0xf445],
    ['Chess King', 0xf43f], ['Chess', 0xf439], ['Chess Board', 0xf43c], ['Ghost', 0xf6e2],
    ['Puzzle Piece', 0xf12e], ['Dice', 0xf522], ['Bell', 0xf0f3], ['Ring', 0xf70b],
    ['Headset', 0xf590], ['Hat Wizard', 0xf6e8], ['Hand Fist', 0xf6de], ['Dungeon', 0xf6d9],
  ]],
  ['Hand', [
    ['Hand', 0xf256], ['Thumbs Up', 0xf164], ['Thumbs Down', 0xf165], ['Handshake', 0xf2b5],
    ['Hand Holding Heart', 0xf4be], ['Hands Praying', 0xf684], ['Hands Holding', 0xf4c2],
    ['Hands Clapping', 0xe1a8], ['Hand Spock', 0xf259], ['Hand Scissors', 0xf257],
    ['Hand Peace', 0xf25b], ['Hand Middle Finger', 0xf806], ['Hand Lizard', 0xf258],
    ['Hand Fist', 0xf6de],
  ]],
  ['Car', [
    ['Car', 0xf1b9], ['Truck', 0xf0d1], ['Truck Monster', 0xf63b], ['Baby Carriage', 0xf77d],
    ['Train', 0xf238], ['Road', 0xf018], ['Sailboat', 0xe445], ['Plane', 0xf072],
    ['Helicopter', 0xf533], ['Bus', 0xf207], ['Train Subway', 0xf239], ['Ship', 0xf21a],
    ['Taxi', 0xf1ba],
  ]],
  ['Media', [
    ['Music', 0xf001], ['Play', 0xf04b], ['Backward', 0xf04a], ['Forward', 0xf04e],
    ['Stop', 0xf04d], ['Pause', 0xf04c], ['Guitar', 0xf7a6], ['Drum', 0xf569],
    ['Volume Xmark', 0xf6a9], ['Volume Off', 0xf026], ['Volume Low', 0xf027],
    ['Volume High', 0xf028], ['Rss', 0xf09e], ['Forward Step', 0xf051], ['Forward Fast', 0xf050],
    ['Eject', 0xf052], ['Circle Stop', 0xf28d], ['Circle Play', 0xf144], ['Circle Pause', 0xf28b],
    ['Backward Step', 0xf048], ['Backward Fast', 0xf049], ['Film', 0xf008],
  ]],
  ['Medic', [
    ['Stethoscope', 0xf0f1], ['Virus', 0xe074], ['Eye', 0xf06e], ['Brain', 0xf5dc],
    ['Joint', 0xf595], ['Tablets', 0xf490], ['Prescription Bottle Medical', 0xf486],
    ['X Ray', 0xf497], ['Wheelchair', 0xf193], ['Tooth', 0xf5c9], ['Skull', 0xf54c],
    ['Radiation', 0xf7b9], ['Poop', 0xf619], ['Lungs', 0xf604], ['Dna', 0xf471], ['Bone', 0xf5d7],
    ['Bandage', 0xf462], ['Kit Medical', 0xf479], ['Glasses', 0xf530],
  ]],
  ['Shape', [
    ['Star', 0xf005], ['Heart', 0xf004], ['Cloud', 0xf0c2], ['Comment', 0xf075], ['File', 0xf15b],
    ['Bookmark', 0xf02e], ['Book Bookmark', 0xe0bb], ['Circle Half Stroke', 0xf042],
    ['Location Pin', 0xf041], ['Calendar', 0xf133], ['Circle', 0xf111], ['Play', 0xf04b],
    ['Square', 0xf0c8], ['Shield', 0xf132], ['Diamond', 0xf219], ['Crown', 0xf521],
    ['Certificate', 0xf0a3], ['Lines Leaning', 0xe51e], ['Shapes', 0xf61f],
    ['Heart Crack', 0xf7a9], ['Cubes Stacked', 0xe4e6], ['Clover', 0xe139], ['Burst', 0xe4dc],
  ]],
  ['Sport', [
    ['Person Running', 0xf70c], ['Person Hiking', 0xf6ec], ['Person Skiing', 0xf7c9],
    ['Person Skating', 0xf7c5], ['Bicycle', 0xf206], ['Medal', 0xf5a2], ['Dumbbell', 0xf44b],
    ['Weight Hanging', 0xf5cd], ['Volleyball', 0xf45f], ['Table Tennis Paddle Ball', 0xf45d],
    ['Spa', 0xf5bb], ['Stopwatch 20', 0xe06f], ['Person Walking', 0xf554],
    ['Person Swimming', 0xf5c4], ['Mound', 0xe52d], ['Hockey Puck', 0xf453],
    ['Heart Pulse', 0xf21e], ['Golf Ball Tee', 0xf450], ['Futbol', 0xf1e3, R],
    ['Football', 0xf44e], ['Broom Ball', 0xf458], ['Bowling Ball', 0xf436], ['Basketball', 0xf434],
    ['Baseball Bat Ball', 0xf432], ['Baseball', 0xf433], ['Weight Scale', 0xf496],
  ]],
  ['Safe', [
    ['Lock', 0xf023], ['Key', 0xf084], ['Bug', 0xf188], ['User Secret', 0xf21b],
    ['Shield', 0xf132], ['Mask', 0xf6fa], ['Fingerprint', 0xf577], ['Unlock', 0xf09c],
    ['Gun', 0xe19b], ['Ban', 0xf05e],
  ]],
  ['Shop', [
    ['Cart Shopping', 0xf07a], ['Gift', 0xf06b], ['Ring', 0xf70b], ['Mitten', 0xf7b5],
    ['Shirt', 0xf553], ['Hat Cowboy', 0xf8c0], ['Socks', 0xf696], ['Vest', 0xe085],
    ['Barcode', 0xf02a], ['Shop', 0xf54f], ['Shirt', 0xf553], ['Bag Shopping', 0xf290],
    ['Credit Card', 0xf09d], ['Store', 0xf54e], ['Cash Register', 0xf788], ['Receipt', 0xf543],
    ['Money Check', 0xf53c], ['Gifts', 0xf79c], ['Bullhorn', 0xf0a1], ['Basket Shopping', 0xf291],
  ]],
  ['Text', [
    ['Font', 0xf031], ['Check', 0xf00c], ['List', 0xf03a], ['Strikethrough', 0xf0cc],
    ['Table', 0xf0ce], ['Heading', 0xf1dc], ['I Cursor', 0xf246], ['Subscript', 0xf12c],
    ['Border None', 0xf850], ['Underline', 0xf0cd], ['Text Width', 0xf035],
    ['Text Height', 0xf034], ['Table List', 0xf00b], ['Table Columns', 0xf0db],
    ['Paragraph', 0xf1dd], ['Italic', 0xf033], ['Bold', 0xf032], ['Align Center', 0xf037],
    ['Align Left', 0xf036], ['Align Right', 0xf038],
  ]],
  ['Travel', [
    ['Plane', 0xf072], ['Wifi', 0xf1eb], ['Cable Car', 0xf7da], ['Passport', 0xf5ab],
    ['Tent', 0xe57d], ['Hotel', 0xf594], ['Shower', 0xf2cc], ['Umbrella Beach', 0xf5ca],
    ['Umbrella', 0xf0e9], ['Plane Departure', 0xf5b0], ['Tree City', 0xe587],
    ['Train Tram', 0xe5b4], ['Toilet Paper', 0xf71e], ['Toilet', 0xf7d8],
    ['Suitcase Rolling', 0xf5c1], ['Suitcase', 0xf0f2], ['Stairs', 0xe289],
    ['Mountain City', 0xe52e], ['Monument', 0xf5a6], ['Map Location', 0xf59f], ['Map', 0xf279],
    ['Compass', 0xf14e, R], ['Binoculars', 0xf1e5], ['Hot Tub Person', 0xf593],
    ['Elevator', 0xe16d], ['Globe', 0xf0ac], ['Earth Africa', 0xf57c], ['Earth Americas', 0xf57d],
    ['Earth Asia', 0xf57e], ['Earth Europe', 0xf7a2], ['Earth Oceania', 0xe47b],
    ['Caravan', 0xf8ff], ['Book Atlas', 0xf558], ['Bell Concierge', 0xf562], ['Archway', 0xf557],
  ]],
  ['People', [
    ['User', 0xf007], ['Poo', 0xf2fe], ['Person', 0xf183], ['Users', 0xf0c0], ['Child', 0xf1ae],
    ['Baby', 0xf77c], ['User Group', 0xf500], ['User Graduate', 0xf501],
  ]],
  ['Nature', [
    ['Cloud', 0xf0c2], ['Bolt', 0xf0e7], ['Snowflake', 0xf2dc, R], ['Sun', 0xf185],
    ['Poo Storm', 0xf75a], ['Water', 0xf773], ['Fire', 0xf06d], ['Moon', 0xf186], ['Wind', 0xf72e],
    ['Volcano', 0xf770], ['Tornado', 0xf76f], ['Temperature Quarter', 0xf2ca],
    ['Temperature Low', 0xf76b], ['Temperature High', 0xf769], ['Sun Plant Wilt', 0xe57a],
    ['Smog', 0xf75f], ['Rainbow', 0xf75b], ['Meteor', 0xf753], ['Icicles', 0xf7ad],
    ['Hurricane', 0xf751], ['Cloud Sun Rain', 0xf743], ['Cloud Sun', 0xf6c4],
    ['Cloud Showers Heavy', 0xf740], ['Cloud Rain', 0xf73d], ['Cloud Moon', 0xf6c3],
    ['Cloud Meatball', 0xf73b], ['Cloud Bolt', 0xf76c], ['Bolt Lightning', 0xe0b7],
    ['Tree', 0xf1bb], ['Leaf', 0xf06c], ['Seedling', 0xf4d8], ['Clover', 0xe139],
    ['Canabis', 0xf55f],
  ]],
  ['Other', [
    ['Image', 0xf03e], ['Bomb', 0xf1e2], ['Ticket', 0xf145], ['Wifi', 0xf1eb], ['Info', 0xf129],
    ['Trophy', 0xf091], ['Trash', 0xf1f8], ['Plus', 0x2b], ['Minus', 0xf068],
    ['Signature', 0xf5b7], ['Link', 0xf0c1], ['Chart Simple', 0xe473], ['Delete Left', 0xf55a],
    ['Crop', 0xf125], ['Square Pen', 0xf14b],
  ]],
];

/**
 * Built once when the module loads and shared by its importers. Freezing is shallow, so the list,
 * each category, each icons array, each entry and each glyph are frozen one by one; to sort or
 * filter in place, a caller must copy the array first. The row ['Hospital', 0xf0f8, R] becomes an
 * entry named Hospital whose glyph has code point 0xf0f8 and the regular family, while a row
 * without R gets the solid family. Repeated rows are not merged: the two Dog rows become two
 * separate objects with equal content.
 */
export const iconData: ReadonlyArray<IconWithNameCategory> = Object.freeze(
  table.map(([name, rows]) =>
    Object.freeze({
      name,
      icons: Object.freeze(
        rows.map(([iconName, codePoint, regular]) =>
          Object.freeze({
            name: iconName,
            icon: Object.freeze({
              codePoint,
              fontFamily: regular === R ? fontAwesomeRegularFamily : fontAwesomeSolidFamily,
              fontPackage: fontAwesomePackage,
            }),
          }),
        ),
      ),
    }),
  ),
);

/**
 * The first entry of the table, in table order, whose glyph matches in code point, font family
 * and font package; a code point alone never decides. Without an icon or a match, "Toolbox".
 */
export function iconWithNameForGlyph(glyph: FontIconGlyph | null | undefined): IconWithName {
  // Null and undefined take this early way out, so the comparisons below can read the glyph's
  // fields without further checks. The caller gets a usable entry in this case too and needs no
  // null handling of its own.
  if (!glyph) return toolboxIcon;
  // A plain walk over the table, at most 459 comparisons, with no index to keep in step with the
  // rows. Category order decides between repeats: the solid Cloud, 0xf0c2, is listed in both Shape
  // and Nature, and the Shape entry is returned because that category comes first. The result does
  // not say which category it came from.
  for (const category of iconData) {
    // Inside a category the earlier row wins as well. Pets lists Dog at positions 9 and 16, and a
    // search for 0xf6d3 in the solid family ends at position 9. Moving rows or categories can
    // therefore change which object a lookup returns, even when the glyph it draws stays the same.
    for (const entry of category.icons) {
      // Matching uses the glyph alone and never the entry's display name. A glyph saved under some
      // other name is thus given the name it has in the table now, and renaming a row does not
      // stop stored glyphs from being found.
      const g = entry.icon;
      // The comparison is strict and all three fields must agree. For code point 0xf185 in the
      // solid family, the Sun in Energy is passed over because it is regular, and the search goes
      // on to the solid Sun in Nature. The package matters because another icon font may use the
      // same number for a different picture.
      if (
        g.codePoint === glyph.codePoint &&
        g.fontFamily === glyph.fontFamily &&
        g.fontPackage === glyph.fontPackage
      ) {
        // Hands out the table's own frozen object, not a copy, so a result can be compared by
        // identity with the entries of iconData. Returning here ends both loops, which is what
        // makes the first match win.
        return entry;
      }
    }
  }
  // An unknown glyph gets the same answer as a missing one, so the result alone does not tell
  // whether the Toolbox was really chosen or stands in for something else. The constant comes from
  // icon_fonts and is not the object in the Build category: looking it up in iconData by identity
  // finds nothing, while comparing its glyph by content does.
  return toolboxIcon;
}
