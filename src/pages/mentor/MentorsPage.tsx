/*
 * Lets the user narrow the mentors by a keyword and a category, both held in shared atoms, and
 * asks for more of the list as the page scrolls. Typing changes only a local draft, which becomes
 * the keyword when the form is submitted or the field is emptied. A tap on a chip sets the
 * category at once.
 */
import { useRef, useState } from 'react';
import { Box, Chip, IconButton, useMediaQuery } from '@mui/material';
import Search from '@mui/icons-material/Search';
import { useAtom, useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { useLoadMoreOnScroll } from '../../providers/paged_list';
import { reachEnd } from '../../providers/mall_providers';
import { mentorSearchKeywordProvider, mentorSelectedCategoryProvider, mentorsProvider } from '../../providers/mentor_providers';
import { MentorGrid } from '../../widgets/mentor/mentor_grid';
import { MENTOR_CATEGORIES, MENTOR_TEXTS as T } from '../../widgets/mentor/mentor_texts';
import { ListSearchField } from '../../widgets/common/list_search_field';

/**
 * Both colour sets are spread into the chip's style after its border width, so that the border
 * colour given here is not reset by the border shorthand.
 */
const SELECTED = { bgcolor: '#008378', color: '#F4FFFC', borderColor: 'primary.main' };
const UNSELECTED = { bgcolor: '#F2F4F6', color: '#3D4947', borderColor: '#BCC9C6' };

/** The mentors tab: search, category chips and the mentors grid, paged as it scrolls. */
export function MentorsPage() {
  const wide = useMediaQuery('(min-width:768px)');
  const store = useStore();
  const [keyword, setKeyword] = useAtom(mentorSearchKeywordProvider);
  const [category, setCategory] = useAtom(mentorSelectedCategoryProvider);
  // The draft takes the shared keyword as its starting value only, so a return to the page shows
  // the last search, while a later change to the atom from elsewhere would not alter the field.
  const [typed, setTyped] = useState(keyword);
  const navigate = useNavigate();
  const scroller = useRef<HTMLDivElement | null>(null);
  // The list is read from the store when the callback runs, so this line does not subscribe the
  // page to it and always passes on the current value.
  useLoadMoreOnScroll(scroller, (fresh) => reachEnd(store.get(mentorsProvider), fresh));

  // The list stays alive under a mentor's screen, so the way back finds it as it was left.
  const open = (path: string) => void navigate(path);
  const submit = () => {
    // Spaces at the ends do not count as a change: with the keyword "li", submitting "li " does
    // nothing. A real change is stored as typed, so "wang " keeps its space.
    if (typed.trim() !== keyword.trim()) setKeyword(typed);
  };

  return (
    <Box ref={scroller} data-testid="mentors-scroll" sx={{ height: '100%', overflowY: 'auto', bgcolor: '#F7F9FB' }}>
      <Box sx={{ minHeight: 'calc(100% + 1px)', width: '100%', maxWidth: 1280, mx: 'auto', px: wide ? '40px' : '20px', pt: '24px', pb: '120px', boxSizing: 'border-box' }}>
        <Box
          component="form"
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            submit();
          }}
          sx={{ mb: 2 }}
        >
          <ListSearchField
            value={typed}
            onChange={(value) => {
              setTyped(value);
              // Clearing the field shows every mentor again at once.
              if (value === '' && keyword !== '') setKeyword('');
            }}
            hint={T.searchHint}
            enterKeyHint="search"
            endAdornment={
              <IconButton type="submit" edge="end" aria-label={T.search}>
                <Search />
              </IconButton>
            }
          />
        </Box>
        <Box role="listbox" aria-label="导师分类" sx={{ display: 'flex', gap: '12px', overflowX: 'auto', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' }, pb: 3 }}>
          {MENTOR_CATEGORIES.map((c) => {
            const isSelected = c === category;
            return (
              <Chip
                key={c}
                role="option"
                aria-selected={isSelected}
                label={c}
                variant="outlined"
                clickable
                onClick={() => setCategory(c)}
                sx={{ flexShrink: 0, height: 36, fontSize: 14, fontWeight: isSelected ? 700 : 500, border: 1, ...(isSelected ? SELECTED : UNSELECTED), '&&:hover': isSelected ? { bgcolor: '#00766C' } : { bgcolor: '#E8EBEE' } }}
              />
            );
          })}
        </Box>
        <MentorGrid onOpen={open} />
      </Box>
    </Box>
  );
}
