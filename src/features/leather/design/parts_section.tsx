/*
 * Renders one page of a design's parts as cards and reports what the user does through the
 * callbacks in PartsActions. It keeps no state of its own: the section derives the shown parts,
 * the current page and the selection count from the design state, then gives each card plain
 * values looked up by the part's id. Cards pass ticks, edits and type choices to the same
 * callbacks, and a change shows once the caller renders with a changed state. While busy is set,
 * the controls for materials, types and editing are disabled, whereas the paging buttons depend on
 * the page index alone.
 */
import { memo, type Ref } from 'react';
import {
  Box,
  Button,
  Card,
  CardContent,
  Checkbox,
  Chip,
  Collapse,
  FormControlLabel,
  IconButton,
  Tooltip,
  Typography,
} from '@mui/material';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ZoomInOutlined from '@mui/icons-material/ZoomInOutlined';
import { toPersianDigits } from '../../../core/localization/persian_digits';
import type { DesignPart } from '../../../core/models/leather_design';
import type { MaterialType } from '../estimate/estimate_request';
import {
  currentPage,
  materialIds,
  materialLabels,
  partId,
  PAGE_SIZE,
  partIdentifier,
  partTitle,
  partSizeText,
  scaleOf,
  shownParts,
  shrunkParts,
  type DesignState,
  type LayeredMaterial,
  type Material,
} from './design_state';

/**
 * Fixes the order of both the all-material buttons and the checkboxes on a card.
 */
const MATERIALS: readonly Material[] = ['leather', 'lining', 'backing'];

/** What the parts section asks the screen to do. */
export interface PartsActions {
  /**
   * The on argument is the checkbox's new state, not a request to toggle, so repeating a call with
   * the same arguments asks for the same result.
   */
  tick: (material: Material, id: string, on: boolean) => void;
  all: (material: Material) => void;
  selectPage: () => void;
  clear: () => void;
  /**
   * Takes a zero-based index. The buttons that call it are disabled at the first and last page, so
   * they ask for neither -1 nor the page count.
   */
  page: (index: number) => void;
  edit: (part: DesignPart) => void;
  shrunk: () => void;
  /**
   * Leather is excluded by the parameter's type, as a card offers type chips for lining and
   * backing alone.
   */
  type: (material: LayeredMaterial, id: string, typeId: string) => void;
}

export interface PartsSectionProps {
  /**
   * The single source of what is drawn. A tick that the caller does not put into a new state
   * leaves its checkbox as it was, because the checkboxes are controlled.
   */
  state: DesignState;
  actions: PartsActions;
  /** The tour's targets: the three all-material buttons and the first card. */
  allButtonsRef: Ref<HTMLDivElement>;
  /**
   * Follows the first card of the current page, so it points at another card after paging and at
   * none when the page is empty.
   */
  firstCardRef: Ref<HTMLDivElement>;
}

/** "قطعات": the shown parts in pages of 40 with their materials, types and editors. */
export function PartsSection({ state, actions, allButtonsRef, firstCardRef }: PartsSectionProps) {
  const { busy } = state;
  // Its full length, not that of the page, decides on the page bar: with pages of 40, 40 parts
  // show no bar and 41 do.
  const shown = shownParts(state);
  const shrunk = shrunkParts(state);
  // The index counts from zero while the label counts from one: index 0 of 3 pages reads 1 / 3,
  // with the button for the previous page disabled.
  const page = currentPage(state);
  const selected = materialIds(state).length;
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography variant="h6" component="h2">
        قطعات
      </Typography>
      {shrunk.length > 0 && (
        <Box>
          <Button
            startIcon={<ZoomInOutlined />}
            disabled={busy}
            onClick={actions.shrunk}
            data-testid="shrunk-parts"
          >
            {'قطعات کوچکشده (' + toPersianDigits(String(shrunk.length)) + ')'}
          </Button>
        </Box>
      )}
      {shown.length === 0 && (
        <Typography color="text.secondary">
          قطعهای با مساحت حداقل ۶٫۲۵ سانتیمتر مربع پیدا نشد.
        </Typography>
      )}
      <Box ref={allButtonsRef} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {MATERIALS.map((material) => (
          <Button
            key={material}
            variant="outlined"
            size="small"
            disabled={busy}
            onClick={() => actions.all(material)}
          >
            {'همهٔ ' + materialLabels[material]}
          </Button>
        ))}
      </Box>
      {shown.length > PAGE_SIZE && (
        <Box
          data-testid="parts-page-bar"
          sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}
        >
          <Typography variant="body2">
            {toPersianDigits(String(selected)) + ' قطعه انتخاب شده'}
          </Typography>
          <Button size="small" disabled={busy} onClick={actions.selectPage}>
            انتخاب قطعات بستهٔ این صفحه
          </Button>
          <Button size="small" disabled={busy} onClick={actions.clear}>
            لغو همهٔ انتخابها
          </Button>
          <Button
            size="small"
            disabled={page.index === 0}
            onClick={() => actions.page(page.index - 1)}
          >
            صفحهٔ قبل
          </Button>
          <Typography variant="body2" data-testid="parts-page">
            {toPersianDigits(`${page.index + 1} / ${page.count}`)}
          </Typography>
          <Button
            size="small"
            disabled={page.index >= page.count - 1}
            onClick={() => actions.page(page.index + 1)}
          >
            صفحهٔ بعد
          </Button>
        </Box>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {page.parts.map((part, i) => {
          // Serves as the React key and as the lookup key in the state's sets and maps, so a card
          // keeps its identity when its position in the list changes.
          const id = partId(part);
          return (
            <PartCard
              key={id}
              cardRef={i === 0 ? firstCardRef : undefined}
              part={part}
              identifier={partIdentifier(state, id)}
              title={partTitle(state, part)}
              size={partSizeText(part, scaleOf(state, id), state.unit)}
              leather={state.leather.has(id)}
              lining={state.lining.has(id)}
              backing={state.backing.has(id)}
              liningTypes={state.liningTypes}
              backingTypes={state.backingTypes}
              liningType={state.liningTypeOf.get(id)}
              backingType={state.backingTypeOf.get(id)}
              busy={busy}
              actions={actions}
            />
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The card is memoised with React's shallow comparison, so it renders again as soon as one of
 * these props is a different value or object. Objects such as actions, part and the type lists
 * therefore have to keep their identity between renders; an actions object built anew on each
 * render would make all cards on the page render again.
 */
interface PartCardProps {
  /**
   * Undefined for all cards but the first on the page.
   */
  cardRef: Ref<HTMLDivElement> | undefined;
  part: DesignPart;
  /**
   * Names the part in the accessible labels of the edit button and the checkboxes, which would
   * otherwise sound the same on all cards.
   */
  identifier: string;
  /** The identifier with the name the user gave the part. */
  title: string;
  /**
   * Already scaled and formatted by the section, so the card needs neither the scale nor the unit.
   */
  size: string;
  /**
   * The three flags are passed instead of the state's sets, so a tick on one part leaves the flags
   * of the other cards equal and does not by itself make them render.
   */
  leather: boolean;
  lining: boolean;
  backing: boolean;
  /**
   * An empty list keeps the type chooser closed even when the part has the material ticked.
   */
  liningTypes: readonly MaterialType[];
  backingTypes: readonly MaterialType[];
  /**
   * Undefined when the state holds no type for the part; no chip is then filled.
   */
  liningType: string | undefined;
  backingType: string | undefined;
  busy: boolean;
  actions: PartsActions;
}

/** One part: its number, size, editor and material switches, with type chips when it needs them. */
const PartCard = memo(function PartCard({
  cardRef,
  part,
  identifier,
  title,
  size,
  leather,
  lining,
  backing,
  liningTypes,
  backingTypes,
  liningType,
  backingType,
  busy,
  actions,
}: PartCardProps) {
  const id = partId(part);
  // Lets the loop over MATERIALS find each checkbox's state by name. The Record type makes the
  // compiler demand an entry here if a material is added.
  const ticked: Record<Material, boolean> = { leather, lining, backing };
  return (
    <Card variant="outlined" ref={cardRef} data-testid={`part-${id}`}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: '12px !important' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Chip
            size="small"
            color="primary"
            variant="outlined"
            label={title}
            // A long name wraps inside the badge rather than being cut.
            sx={{
              minWidth: 0,
              height: 'auto',
              '& .MuiChip-label': { whiteSpace: 'normal', overflowWrap: 'anywhere', py: 0.25 },
            }}
            data-testid={`part-number-${id}`}
          />
          <Typography
            variant="body2"
            dir="ltr"
            sx={{ flex: '1 0 auto', textAlign: 'end', whiteSpace: 'nowrap' }}
          >
            {size}
          </Typography>
          <Tooltip title={'ویرایش ' + identifier}>
            <span>
              <IconButton
                size="small"
                aria-label={'ویرایش ' + identifier}
                disabled={busy}
                onClick={() => actions.edit(part)}
              >
                <EditOutlined fontSize="small" />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2 }}>
          {MATERIALS.map((material) => (
            <FormControlLabel
              key={material}
              label={materialLabels[material]}
              disabled={busy}
              control={
                <Checkbox
                  size="small"
                  checked={ticked[material]}
                  onChange={(event) => actions.tick(material, id, event.target.checked)}
                  slotProps={{
                    input: { 'aria-label': materialLabels[material] + ' ' + identifier },
                  }}
                />
              }
            />
          ))}
        </Box>
        <Collapse in={lining && liningTypes.length > 0} timeout={180} unmountOnExit>
          <TypeChooser
            material="lining"
            id={id}
            types={liningTypes}
            chosen={liningType}
            busy={busy}
            onChoose={actions.type}
          />
        </Collapse>
        <Collapse in={backing && backingTypes.length > 0} timeout={180} unmountOnExit>
          <TypeChooser
            material="backing"
            id={id}
            types={backingTypes}
            chosen={backingType}
            busy={busy}
            onChoose={actions.type}
          />
        </Collapse>
      </CardContent>
    </Card>
  );
});

/** The type chips of one part for lining or backing. */
function TypeChooser({
  material,
  id,
  types,
  chosen,
  busy,
  onChoose,
}: {
  /**
   * Handed back with each choice, since the lining and backing choosers share one callback.
   */
  material: LayeredMaterial;
  id: string;
  types: readonly MaterialType[];
  chosen: string | undefined;
  busy: boolean;
  onChoose: PartsActions['type'];
}) {
  // Also goes into the test id below, so changing the visible label changes the id that tests look
  // up.
  const label = materialLabels[material];
  return (
    <Box
      data-testid={`${label}-types-${id}`}
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}
    >
      <Typography variant="caption">{'نوع ' + label}</Typography>
      {types.map((type) => {
        // Chips do not toggle: tapping the selected one reports the same type id again, and
        // nothing here reports that a type was removed.
        const selected = chosen === type.id;
        return (
          <Chip
            key={type.id}
            size="small"
            label={type.name}
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            aria-pressed={selected}
            disabled={busy}
            onClick={() => onChoose(material, id, type.id)}
          />
        );
      })}
    </Box>
  );
}
