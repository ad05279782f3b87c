/*
 * Renders the chosen accessories as a folding table with prices, totals, a rate warning and an
 * invoice button. The component keeps no state: on each render it derives the rows from the
 * selection, the catalogue and the saved names, then takes the totals and the warning from those
 * same rows, so the three agree. Its one way back to the screen is the onDownload callback.
 */
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Alert,
  Box,
  Button,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import DownloadIcon from '@mui/icons-material/Download';
import { moneyFa } from '../../../core/localization/display_format';
import { formatNumberFa } from '../../../core/localization/number_format';
import { toPersianDigits } from '../../../core/localization/persian_digits';
import type { AccessoryCatalog } from './accessory_catalog';
import {
  accessoryPanelRows,
  accessoryPanelTotals,
  missingRateWarning,
  rowTotalRials,
} from './selected_accessories';

/**
 * Stands for a missing price, which differs from a price of 0: zero is formatted as an amount.
 */
const NO_PRICE = '—';
const TOTAL_LINE = 'سرجمع';
/**
 * The table cells drop the currency word, so this caption is what gives their unit. The sum in the
 * folded header keeps the word.
 */
const IN_TOMAN = 'مبالغ به تومان';
const DOWNLOAD = 'دانلود فاکتور یراق';
/**
 * In the order of the body cells: name, count, unit price, row total. The texts also serve as
 * React keys, so they must stay distinct, and the first one gets 40% of the width.
 */
const HEADERS = ['نام', 'تعداد', 'قیمت پایه', 'قیمت مجموع'];

/** Toman without the unit word, or a dash for a missing price. */
const amount = (rials: number | null) =>
  rials === null ? NO_PRICE : moneyFa(rials).replace(/ تومان$/, '');

/**
 * What the screen supplies. The panel reads the maps and changes neither of them.
 */
export interface SelectedAccessoriesPanelProps {
  /** The chosen accessories: product id → count per product, in the order chosen. */
  selected: ReadonlyMap<string, number>;
  /** The catalogue the prices come from; null while none is loaded. */
  catalog: AccessoryCatalog | null;
  /** Names to show for ids the catalogue lacks (from the saved estimate). */
  names: ReadonlyMap<string, string>;
  /** Downloads the accessory invoice. */
  onDownload: () => void;
  /** The screen is busy: the download has no action. */
  busy: boolean;
}

/** The chosen accessories as a priced table with totals, folded at first. */
export function SelectedAccessoriesPanel({
  selected,
  catalog,
  names,
  onDownload,
  busy,
}: SelectedAccessoriesPanelProps) {
  // A null catalogue still gives one row per chosen id, with a dash for both prices, so the count
  // in the header is right before any catalogue is loaded.
  const rows = accessoryPanelRows(selected, catalog, names);
  // Both totals are numbers, never null. If every row lacks a price, the cells show dashes and the
  // total line shows zero.
  const { baseRials, sumRials } = accessoryPanelTotals(rows);
  const warning = missingRateWarning(rows);

  // The count and the sum sit in the summary and stay visible while the panel is folded; the
  // warning and the button are in the details. The button needs at least one row and a screen that
  // is not busy, but not a price.
  return (
    <Accordion data-testid="selected-accessories" disableGutters variant="outlined">
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box>
          <Typography sx={{ fontWeight: 600 }}>
            {'یراقهای انتخابشده (' + toPersianDigits(String(rows.length)) + ')'}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {'جمع: ' + moneyFa(sumRials)}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ overflowX: 'auto' }}>
          <Table size="small" sx={{ '& th, & td': { paddingInline: 1 } }}>
            <TableHead>
              <TableRow>
                {HEADERS.map((header, i) => (
                  <TableCell key={header} sx={i === 0 ? { width: '40%' } : undefined}>
                    {header}
                  </TableCell>
                ))}
              </TableRow>
            </TableHead>
            <TableBody>
              {rows.map((row) => (
                <TableRow key={row.id}>
                  <TableCell>{row.name}</TableCell>
                  <TableCell>{formatNumberFa(row.count)}</TableCell>
                  <TableCell>{amount(row.price)}</TableCell>
                  <TableCell>{amount(rowTotalRials(row))}</TableCell>
                </TableRow>
              ))}
              <TableRow sx={{ '& td': { fontWeight: 700 } }}>
                <TableCell>{TOTAL_LINE}</TableCell>
                <TableCell />
                <TableCell>{amount(baseRials)}</TableCell>
                <TableCell>{amount(sumRials)}</TableCell>
              </TableRow>
            </TableBody>
          </Table>
        </Box>
        <Typography variant="caption" color="text.secondary">
          {IN_TOMAN}
        </Typography>
        {warning !== null && <Alert severity="warning">{warning}</Alert>}
        <Box>
          <Button
            variant="outlined"
            startIcon={<DownloadIcon />}
            disabled={busy || rows.length === 0}
            onClick={onDownload}
            data-testid="download-accessory-invoice"
          >
            {DOWNLOAD}
          </Button>
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}
