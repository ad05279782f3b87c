// @vitest-environment jsdom
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import {
  Accordion,
  AccordionSummary,
  Alert,
  Autocomplete,
  Avatar,
  Badge,
  Breadcrumbs,
  Button,
  ButtonGroup,
  Checkbox,
  Chip,
  CircularProgress,
  Drawer,
  Fab,
  FormControlLabel,
  IconButton,
  InputAdornment,
  LinearProgress,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  MenuItem,
  Pagination,
  Radio,
  Rating,
  Select,
  Skeleton,
  Slider,
  Snackbar,
  Stack,
  Step,
  StepLabel,
  Stepper,
  Switch,
  Tab,
  Table,
  TableBody,
  TableCell,
  TableRow,
  Tabs,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import fc from 'fast-check';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { describe, expect, it } from 'vitest';
import { leatherTheme } from './leather_theme';
import { rtlCache } from './rtl_cache';

/** A cache that mirrors every rule, as the plugin does on its own. */
const mirrorEverything = () =>
  createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin], prepend: false });

/** The rules `cache` writes for `styles` under the class `.rtl-x`. */
function rulesOf(cache: EmotionCache, styles: string): string[] {
  const rules: string[] = [];
  const sheet = { insert: (rule: string) => rules.push(rule) } as unknown as EmotionCache['sheet'];
  // The final false keeps the cache from recording the name "x" as written, so the same cache can
  // serialize many different styles under that one name.
  cache.insert('.rtl-x', { name: 'x', styles, next: undefined }, sheet, false);
  return rules;
}

/**
 * Plain lengths, percentages and keywords. Runs of them form the one- to four-value shorthands in
 * which sides or corners trade places.
 */
const quantities = [
  '0',
  '1px',
  '-2px',
  '3.5em',
  '12.5%',
  '30%',
  'auto',
  'inherit',
  'calc(1px + 2%)',
];
/**
 * Values that contain side names, directions, cursors, shifts and colours, along with texts that
 * could confuse pattern matching: a side name inside a url or a comment, an escape, a backtick and
 * a comma inside var().
 */
const words = [
  ...['left', 'right', 'LEFT', 'ltr', 'rtl', 'e-resize', 'nw-resize', 'center', 'top'],
  ...['translate(4px, 2px)', 'translateX(-3px)', 'rotate(9deg)', 'scale(1)', 'inset'],
  ...['rgba(0, 0, 0, 0.5)', '#fff', 'red', 'solid', 'url(left.png)', 'none', '!important'],
  ...['\\31 0', 'a`b', '/* @noflip */', '/* left */', 'var(--x, 8px)'],
];
/**
 * Mixes properties that mirroring rewrites with ones it has no reason to touch, such as color and
 * display. The uppercase entry checks that matching ignores case.
 */
const properties = [
  ...['left', 'right', 'margin', 'padding', 'margin-left', 'padding-right', 'float', 'clear'],
  ...['border-radius', 'border-top-left-radius', 'border-width', 'border-color', 'border-style'],
  ...['border-left', 'box-shadow', 'text-shadow', 'transform', 'transform-origin', 'background'],
  ...['background-position', 'background-position-x', 'cursor', 'direction', 'text-align'],
  ...['color', 'width', 'transition', 'inset-inline-start', 'display', 'BORDER-RADIUS'],
];
/**
 * The first branch uses quantities only, so that valid four-value shorthands turn up often. Its
 * limit of five goes one past the four sides. The second branch mixes in the words and gives
 * mostly odd values.
 */
const value = fc.oneof(
  fc.array(fc.constantFrom(...quantities), { minLength: 1, maxLength: 5 }),
  fc.array(fc.constantFrom(...quantities, ...words), { minLength: 1, maxLength: 4 }),
);
/**
 * Joins the parts with one kind of gap. For example, margin with 1px, 0, -2px and auto and a
 * single space gives "margin:1px 0 -2px auto;". The flag puts a noflip comment in front, which
 * tells the mirroring to leave the declaration alone.
 */
const declaration = fc
  .tuple(fc.constantFrom(...properties), value, fc.constantFrom(' ', '  ', '\t'), fc.boolean())
  .map(
    ([property, parts, gap, noflip]) =>
      `${noflip ? '/* @noflip */ ' : ''}${property}:${parts.join(gap)};`,
  );
const block = fc.array(declaration, { minLength: 1, maxLength: 3 }).map((d) => d.join(''));
/**
 * Places blocks directly under the class, in a nested selector that itself contains "left", and
 * inside media, supports and keyframes rules, because the cache under test decides per enclosing
 * rule whether to mirror. One to four such pieces are concatenated, so mirrored and skipped rules
 * can stand side by side.
 */
const styles = fc
  .array(
    fc.oneof(
      block,
      block.map((b) => `&:hover .left{${b}}`),
      block.map((b) => `@media (min-width: 600px){${b}}`),
      block.map((b) => `@supports (display: grid){${b}}`),
      block.map((b) => `@keyframes k{0%{${b}}100%{${b}}}`),
    ),
    { minLength: 1, maxLength: 4 },
  )
  .map((parts) => parts.join(''));

/** Standard controls whose styles hold sides, corners, shadows, shifts and keyframes. */
function Controls() {
  // Variants are chosen for their sidedness: start and end icons, adornments, left and right
  // anchors, a two-thumb slider and both cell alignments. The tooltip, snackbar and drawers are
  // open so that their styles are written as well.
  return (
    <Stack spacing={1} direction="row">
      <Button variant="contained" startIcon={<span />} endIcon={<span />}>
        a
      </Button>
      <ButtonGroup>
        <Button>b</Button>
        <Button>c</Button>
      </ButtonGroup>
      <ToggleButtonGroup value="d" exclusive>
        <ToggleButton value="d">d</ToggleButton>
        <ToggleButton value="e">e</ToggleButton>
      </ToggleButtonGroup>
      <TextField label="f" helperText="g" />
      <TextField
        variant="filled"
        label="h"
        slotProps={{
          input: { startAdornment: <InputAdornment position="start">i</InputAdornment> },
        }}
      />
      <TextField variant="standard" label="j" multiline />
      <Select value="k" open={false}>
        <MenuItem value="k">k</MenuItem>
      </Select>
      <Autocomplete options={['l']} renderInput={(params) => <TextField {...params} />} />
      <FormControlLabel control={<Checkbox />} label="m" />
      <FormControlLabel control={<Radio />} label="n" labelPlacement="start" />
      <Switch defaultChecked />
      <Slider defaultValue={[20, 40]} valueLabelDisplay="on" marks />
      <Slider orientation="vertical" defaultValue={30} />
      <Tabs value={0} variant="scrollable" scrollButtons>
        <Tab label="o" />
        <Tab label="p" icon={<span />} iconPosition="start" />
      </Tabs>
      <Badge badgeContent={4} anchorOrigin={{ vertical: 'top', horizontal: 'left' }}>
        <Avatar>q</Avatar>
      </Badge>
      <Chip label="r" avatar={<Avatar>s</Avatar>} onDelete={() => undefined} />
      <Alert action={<IconButton />} onClose={() => undefined}>
        t
      </Alert>
      <LinearProgress />
      <LinearProgress variant="buffer" value={30} valueBuffer={60} />
      <CircularProgress />
      <Skeleton variant="rounded" animation="wave" />
      <Rating value={3} />
      <Pagination count={9} page={5} />
      <Breadcrumbs>
        <Typography>u</Typography>
        <Typography>v</Typography>
      </Breadcrumbs>
      <Stepper activeStep={1} alternativeLabel>
        <Step>
          <StepLabel>w</StepLabel>
        </Step>
        <Step>
          <StepLabel>x</StepLabel>
        </Step>
      </Stepper>
      <Accordion>
        <AccordionSummary expandIcon={<span />}>y</AccordionSummary>
      </Accordion>
      <List>
        <ListItem secondaryAction={<IconButton edge="end" />}>
          <ListItemIcon>
            <span />
          </ListItemIcon>
          <ListItemText primary="z" inset />
        </ListItem>
      </List>
      <Table>
        <TableBody>
          <TableRow>
            <TableCell align="right" padding="checkbox">
              1
            </TableCell>
            <TableCell align="left">2</TableCell>
          </TableRow>
        </TableBody>
      </Table>
      <Fab variant="extended">3</Fab>
      <Tooltip title="4" open placement="left" arrow>
        <span>5</span>
      </Tooltip>
      <Snackbar open message="6" anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }} />
      <Drawer open anchor="left" variant="persistent">
        7
      </Drawer>
      <Drawer open anchor="right" variant="permanent">
        8
      </Drawer>
    </Stack>
  );
}

/**
 * Every rule that rendering the controls with `cache` writes, in order. The rules are only
 * recorded: putting each into the document's style sheets costs jsdom most of the render.
 */
function rulesOfControls(cache: EmotionCache): string[] {
  const rules: string[] = [];
  // Kept so that the sheet can be given back as it was; rtlCache is one module-level object shared
  // by all tests here.
  const insert = cache.sheet.insert;
  // Replaced before rendering, because rules are written during the render. The cache still marks
  // each style name as written, so a second call with the same cache would leave out the rules
  // recorded by the first.
  cache.sheet.insert = (rule: string) => {
    rules.push(rule);
  };
  const { unmount } = render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={leatherTheme()}>
        <Controls />
      </ThemeProvider>
    </CacheProvider>,
  );
  // Unmounts while the recorder is still in place, so the real insert returns only once the
  // controls are gone.
  unmount();
  cache.sheet.insert = insert;
  return rules;
}

describe('rtlCache', () => {
  it('writes the same rules as mirroring every rule', () => {
    // One reference cache serves all runs, since rulesOf leaves no names behind in it.
    const reference = mirrorEverything();
    fc.assert(
      fc.property(styles, (text) => {
        // Compares whole arrays, so a missing, extra or reordered rule fails just as a wrongly
        // mirrored one does.
        expect(rulesOf(rtlCache, text)).toEqual(rulesOf(reference, text));
      }),
      { numRuns: 500 },
    );
  });

  // Each row has a single declaration that mirroring changes, so a gap in the filter shows up by
  // name instead of depending on random generation. The four-value margin, for instance, holds no
  // side word and is caught only by its three gaps between values.
  it.each([
    'direction:ltr',
    'float:left',
    'cursor:ne-resize',
    'border-radius:1px 2px',
    'box-shadow:2px 0 red',
    'text-shadow:red -1px',
    'transform:translate(3px, 0)',
    'margin:1px 2px 3px 4px',
    'border-color:red green blue #fff',
    'background-position:30% 0',
    'background-position-x:12.5%',
  ])('mirrors %s as mirroring every rule does', (declaration) => {
    // The semicolon closes the declaration as in the generated styles, and the same text goes to
    // both caches.
    const ours = rulesOf(rtlCache, `${declaration};`);
    expect(ours).toEqual(rulesOf(mirrorEverything(), `${declaration};`));
    // The text here is the declaration as written. For one that the prefixer leaves alone, this
    // fails if neither cache mirrored it, a case the comparison above would accept.
    expect(ours).not.toEqual([`.rtl-x{${declaration};}`]);
  });

  it('writes the same rules for the standard controls as mirroring every rule', () => {
    // The earlier tests never mark names as written in rtlCache, so this first render records the
    // full set. Both caches use the key "rtl", which keeps the class names comparable.
    const ours = rulesOfControls(rtlCache);
    const theirs = rulesOfControls(mirrorEverything());
    // Guards against two empty or nearly empty lists passing as equal, for example if rules
    // stopped going through the replaced insert.
    expect(ours.length).toBeGreaterThan(300);
    expect(ours).toEqual(theirs);
    // The controls do hold mirrored sides, so the comparison is not between unmirrored rules.
    expect(ours.join('\n')).toMatch(/margin-right:-11px/);
  });
});
