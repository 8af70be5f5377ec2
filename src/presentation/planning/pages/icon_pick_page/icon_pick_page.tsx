/*
 * Shows the icon picking route: a toolbar with a search field above a body that either browses the
 * categories or lists search matches. Typing changes the field at once and, through a named
 * debounce, the search text 100 ms later; that second value alone decides which body is mounted.
 * One scroll controller is shared by the browsing body, which puts the controller's props on its
 * list, and the category popup, which asks it to scroll to a position in `iconData`. A pick in
 * either body goes to the router, which removes this route with the entry as its result.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useRouter, useStackEntry } from '@/config/routes/router_context';
import { cancel, debounce } from '@/core/util/debounce';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { Glyph } from '@/presentation/core/icons/glyph';
import { ScallingWrapper } from '@/presentation/core/widgets/scalling_wrapper';
import { AlwaysShownScrollbar } from './always_shown_scrollbar';
import { iconData, type IconWithName } from './data/new_icon_data';
import { IconPickBodySearch } from './icon_pick_body_search';
import { IconPickBodyWIthoutSearch } from './icon_pick_body_without_search';
import { iconColorOf, surfaceVariantOf } from './icon_pick_colors';
import { IndexScrollController } from './index_scroll_controller';

/**
 * The name under which the delayed search is scheduled; scheduling and cancelling have to use the
 * same one, or the cleanup would miss the pending call.
 */
export const ICON_PICK_DEBOUNCER = 'iconPickDebouncer';
const SEARCH_DELAY_MS = 100;
/**
 * Matches the 700 ms that the side column of the browsing body passes, so both ways to a category
 * move at the same pace.
 */
const CATEGORY_SCROLL_MS = 700;

/**
 * Chooses one icon of the built-in table by browsing its categories or searching names. The
 * route closes with the chosen entry; going back closes it with nothing.
 */
export function IconPickPage() {
  const router = useRouter();
  // This page's own place on the route stack; its id lets a pick name exactly the route to close.
  const entry = useStackEntry();
  const theme = useTheme();
  const iconColor = iconColorOf(theme);
  // The initializer runs on the first render only, so the page keeps one controller. A new one per
  // render would no longer be tied to the list through the same `listId`.
  const [controller] = useState(() => new IndexScrollController());
  // `field` is what the input displays and `searchText` is what the body searches. They differ for
  // up to 100 ms after a change, which keeps typing immediate while the search waits.
  const [field, setField] = useState('');
  const [searchText, setSearchText] = useState('');
  const [categoriesOpen, setCategoriesOpen] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  // Drops a search still waiting when the page goes away, for instance when an icon is tapped
  // within 100 ms of the last keystroke; its callback would otherwise set state on an unmounted
  // page.
  useEffect(() => () => cancel(ICON_PICK_DEBOUNCER), []);

  const changeField = (text: string) => {
    setField(text);
    // The callback keeps the text of its own call, untrimmed, since blanks count in the search.
    // After "kiwi" is entered, the field shows it immediately and the body switches 100 ms later.
    debounce(ICON_PICK_DEBOUNCER, SEARCH_DELAY_MS, () => setSearchText(text));
  };
  // Passes the entry object on as it is, so whoever opened the route receives the same object that
  // stands in the table.
  const pick = (picked: IconWithName) => router.removeEntry(entry.id, picked);
  // Read from the delayed text, not the field, so the body, the clear button and the Categories
  // button switch in the same render. A single blank is not empty and already counts as searching.
  const searching = searchText !== '';

  return (
    <ScallingWrapper>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <AppBar position="sticky" elevation={0}>
          <Toolbar sx={{ gap: 1 }}>
            <IconButton
              edge="start"
              color="inherit"
              aria-label="Back"
              onClick={() => void router.maybePop()}
            >
              <Glyph name="arrowLeft" />
            </IconButton>
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                px: 1.5,
                borderRadius: '16px',
                bgcolor: alpha(iconColor, 0.08),
              }}
              onClick={() => input.current?.focus()}
            >
              <Glyph name="magnify" size={16} htmlColor={alpha(iconColor, 0.6)} />
              <InputBase
                inputRef={input}
                value={field}
                onChange={(e) => changeField(e.target.value)}
                placeholder="Search for desired icon"
                inputProps={{ 'aria-label': 'Search for desired icon' }}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  typography: 'bodyLarge',
                  '& input::placeholder': {
                    typography: 'bodyMedium',
                    color: alpha(iconColor, 0.6),
                    opacity: 1,
                    wordBreak: 'break-all',
                  },
                }}
              />
              {searching && (
                <IconButton
                  size="small"
                  aria-label="Clear search"
                  onClick={() => {
                    // Goes the same way as typing: the field empties now, while the results and
                    // this button stay for another 100 ms. Focus then returns to the input,
                    // because the clicked button is about to disappear.
                    changeField('');
                    input.current?.focus();
                  }}
                >
                  <Glyph name="close" size={16} />
                </IconButton>
              )}
            </Box>
            {!searching && (
              <Box sx={{ position: 'relative' }}>
                <Button
                  color="inherit"
                  aria-expanded={categoriesOpen}
                  onClick={() => setCategoriesOpen(true)}
                >
                  Categories
                </Button>
                {categoriesOpen && (
                  <CategoriesPopup
                    onChoose={(index) => {
                      // The index is a position in `iconData`, the same number the browsing body
                      // puts on its headings as `data-scroll-index`, so it needs no conversion.
                      // The popup closes without waiting for the scroll to finish.
                      setCategoriesOpen(false);
                      void controller.scrollToIndex(index, CATEGORY_SCROLL_MS);
                    }}
                    onDismiss={() => setCategoriesOpen(false)}
                  />
                )}
              </Box>
            )}
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, minHeight: 0, pl: 2, pr: searching ? 2 : 0 }}>
          {searching ? (
            <IconPickBodySearch searchText={searchText} onPick={pick} />
          ) : (
            <IconPickBodyWIthoutSearch scrollController={controller} onPick={pick} />
          )}
        </Box>
      </Box>
    </ScallingWrapper>
  );
}

/** The list of categories hanging below the button, its right edge on the button's. */
function CategoriesPopup({
  onChoose,
  onDismiss,
}: {
  /**
   * Receives the row's position in `iconData`; the popup itself neither scrolls nor closes.
   */
  onChoose: (index: number) => void;
  onDismiss: () => void;
}) {
  const theme = useTheme();
  const iconColor = iconColorOf(theme);
  // The barrier and the menu are siblings, with the menu above (z-index 2 over 1), so a click on a
  // row does not also reach `onDismiss`. Both are rendered beside the Categories button, not
  // inside it; otherwise their clicks would bubble to the button and open the popup again.
  return (
    <>
      <Box
        data-testid="categories-barrier"
        onClick={onDismiss}
        sx={{ position: 'fixed', inset: 0, zIndex: 1 }}
      />
      <Box
        role="menu"
        aria-label="Categories"
        sx={{
          position: 'absolute',
          top: '100%',
          right: 0,
          zIndex: 2,
          height: 300,
          width: 'max-content',
          bgcolor: surfaceVariantOf(theme),
          color: 'text.primary',
          borderRadius: 1,
          overflow: 'hidden',
        }}
      >
        <AlwaysShownScrollbar>
          {iconData.map((category, index) => (
            <ButtonBase
              key={category.name}
              role="menuitem"
              onClick={() => onChoose(index)}
              sx={{
                display: 'flex',
                width: '100%',
                justifyContent: 'flex-start',
                gap: 1,
                px: 2,
                py: 1,
              }}
            >
              <Box sx={{ minWidth: 8, display: 'flex' }}>
                <FontIcon glyph={category.icons[0].icon} size={16} color={iconColor} />
              </Box>
              <Typography variant="bodyLarge" component="span" noWrap>
                {category.name}
              </Typography>
            </ButtonBase>
          ))}
        </AlwaysShownScrollbar>
      </Box>
    </>
  );
}
