/*
 * Draws the steps of linking a Google Sheet: sign in, choose a spreadsheet, choose a tab, map its
 * columns, review. Each step is a view of the one `picker` object, which holds the choices and the
 * current step, so going back and forth loses nothing kept there. The steps move on by calling the
 * picker's handlers, while the Back buttons set the step number directly. The small components at
 * the top are shared by the steps.
 */
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { HeaderSelector } from '../../components/HeaderSelector';
import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import type { MappableLeadField } from '../../types/mapping';
import type { SheetPicker } from './useSheetPicker';

/**
 * Pairs each label with the lead field it fills, in the order shown. The field is also the row's
 * key and the index into `picker.mapping`, so it must not appear twice.
 */
const MAPPING_ROWS: readonly [string, MappableLeadField][] = [
  ['Phone Number', 'mobile'],
  ['Full Name', 'name'],
  ['Company', 'company'],
  ['Email Address', 'email'],
  ['City', 'city'],
  ['Address', 'address'],
  ['Latitude', 'latitude'],
  ['Longitude', 'longitude'],
  ['Source', 'source'],
  ['Priority', 'priority'],
  ['Status', 'status'],
  ['Expected Revenue', 'expected_revenue'],
  ['Remark / Note', 'remark'],
  ['Followup Date', 'followup_date'],
  ['Site Visit Date', 'visit_date'],
];

/**
 * Grows to fill its share of the space, so two of them in a `pair` row come out equally wide.
 */
function Button({
  title,
  onPress,
  color = colors.primary,
}: {
  title: string;
  onPress: () => void;
  color?: string;
}) {
  return (
    <Pressable role="button" onPress={onPress} style={[styles.button, { backgroundColor: color }]}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

function ListRow({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: string;
  title: string;
  /**
   * Left out or empty, it draws no second line; the tab rows use this.
   */
  subtitle?: string;
  onPress: () => void;
}) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.listRow}>
      <Text>{icon}</Text>
      <View style={styles.listBody}>
        <Text variant="body" numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? <Text variant="caption">{subtitle}</Text> : null}
      </View>
      <Text>➔</Text>
    </Pressable>
  );
}

/**
 * The press starts the sign-in without waiting for it. This component neither shows a result nor
 * changes the step itself.
 */
export function SignInStep({ picker }: { picker: SheetPicker }) {
  return (
    <View style={styles.centred}>
      <Text variant="small" style={styles.text}>
        To link this campaign directly to a Google Sheet, you need to authenticate with Google Drive
        and Sheets API permissions.
      </Text>
      <Text style={styles.bigIcon}>📊</Text>
      <Button title="Sign In with Google" onPress={() => void picker.handleGoogleSignIn()} />
    </View>
  );
}

/**
 * Lists the spreadsheets of the signed-in account with a search box above. The box is controlled
 * by `picker.search`, and the rows come from `shownSpreadsheets`, so any filtering is done by the
 * picker and not here.
 */
export function SpreadsheetStep({ picker }: { picker: SheetPicker }) {
  return (
    <View style={styles.fill}>
      <View style={styles.badge}>
        <Text variant="small">{`Signed in as: ${picker.account?.user.email || 'Google User'}`}</Text>
        <Pressable role="button" onPress={() => void picker.handleGoogleSignOut()}>
          <Text style={styles.danger}>Sign Out</Text>
        </Pressable>
      </View>
      <View style={styles.search}>
        <TextInput
          style={styles.searchInput}
          placeholder="Search spreadsheets..."
          placeholderTextColor={colors.placeholder}
          value={picker.search}
          onChangeText={picker.setSearch}
        />
        {picker.search !== '' ? (
          <Pressable
            role="button"
            accessibilityLabel="Clear search"
            onPress={() => picker.setSearch('')}
          >
            <Text variant="caption">✕</Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView>
        {picker.shownSpreadsheets.length === 0 ? (
          <Text variant="caption">No Google Sheets spreadsheets found.</Text>
        ) : (
          picker.shownSpreadsheets.map((file) => (
            <ListRow
              key={file.id}
              icon="🟢"
              title={file.name}
              subtitle={`Last modified: ${new Date(file.modifiedTime).toLocaleString()}`}
              onPress={() => void picker.selectSpreadsheet(file)}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Lists the tabs of the chosen spreadsheet. Rows are keyed by `gid` rather than by name, and a
 * press passes the whole tab to the picker. Back sets step 2, the spreadsheet list.
 */
export function TabStep({ picker }: { picker: SheetPicker }) {
  return (
    <View style={styles.fill}>
      <Text variant="small" style={styles.text}>
        Select the worksheet/tab containing your lead data in:
      </Text>
      <Text style={styles.bold}>{picker.spreadsheet?.name}</Text>
      <ScrollView>
        {picker.tabs.map((tab) => (
          <ListRow
            key={tab.gid}
            icon="📄"
            title={tab.name}
            onPress={() => void picker.selectTab(tab)}
          />
        ))}
      </ScrollView>
      <Button
        title="Back to Spreadsheets"
        color={colors.secondary}
        onPress={() => picker.setStep(2)}
      />
    </View>
  );
}

/**
 * Draws one header selector per row of MAPPING_ROWS, all offering the same `picker.headers`. A
 * choice is passed on with its field, so choosing "Tel" in the first row calls
 * `chooseHeader('mobile', 'Tel')`.
 */
export function MappingStep({ picker }: { picker: SheetPicker }) {
  // The `required` flag only marks the phone row in this view. Next always calls
  // `handleSaveMapping`, so whether a missing phone column stops the user is decided there.
  return (
    <View style={styles.fill}>
      <Text variant="small" style={styles.text}>
        Map columns from your sheet to Corvantix fields.
      </Text>
      <Text style={[styles.small, styles.danger]}>* Phone/Mobile is required.</Text>
      <ScrollView style={styles.fill}>
        {MAPPING_ROWS.map(([label, field]) => (
          <HeaderSelector
            key={field}
            label={label}
            required={field === 'mobile'}
            headers={picker.headers}
            selectedValue={picker.mapping[field]}
            onValueChange={(header) => picker.chooseHeader(field, header)}
            look="sheet"
          />
        ))}
      </ScrollView>
      <View style={styles.pair}>
        <Button title="Back" color={colors.secondary} onPress={() => picker.setStep(3)} />
        <Button title="Next" onPress={picker.handleSaveMapping} />
      </View>
    </View>
  );
}

/**
 * One label with its value, cut to a single line. The value may shrink, so a long sheet name gives
 * way instead of pushing the label out of the row.
 */
function SummaryLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summaryLine}>
      <Text variant="caption">{label}</Text>
      <Text variant="small" style={styles.summaryValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Sums up the choices before the sheet is linked. Nothing can be edited here: Back sets step 4,
 * the mapping, and the green button calls `handleLinkSheet`.
 */
export function ReviewStep({ picker }: { picker: SheetPicker }) {
  const { mapping } = picker;
  // The phone line is drawn without a condition, as that column is the required one, while name,
  // company, status and remark appear only when mapped. Other fields have no line here, so a
  // mapped city does not show. A missing spreadsheet or tab gives an empty value rather than an
  // error.
  return (
    <View style={styles.fill}>
      <Text variant="small" style={styles.text}>
        Double check your linked Google Sheet configurations before finishing.
      </Text>
      <View style={styles.card}>
        <Text style={styles.bold}>Summary</Text>
        <SummaryLine label="Spreadsheet:" value={picker.spreadsheet?.name ?? ''} />
        <SummaryLine label="Worksheet Tab:" value={picker.tab?.name ?? ''} />
        <SummaryLine label="Rows found:" value={`${picker.rowCount} leads`} />
        <View style={styles.divider} />
        <Text style={styles.bold}>Mapped columns:</Text>
        <ScrollView style={styles.mappedLines}>
          <SummaryLine label="Phone/Mobile:" value={mapping.mobile} />
          {mapping.name ? <SummaryLine label="Full Name:" value={mapping.name} /> : null}
          {mapping.company ? <SummaryLine label="Company:" value={mapping.company} /> : null}
          {mapping.status ? (
            <SummaryLine label="Outcome/Status:" value={`${mapping.status} (real-time sync)`} />
          ) : null}
          {mapping.remark ? (
            <SummaryLine label="Remarks:" value={`${mapping.remark} (real-time sync)`} />
          ) : null}
        </ScrollView>
      </View>
      <View style={styles.pair}>
        <Button title="Back" color={colors.secondary} onPress={() => picker.setStep(4)} />
        <Button
          title="Sync & Link Sheet"
          color={colors.success}
          onPress={() => void picker.handleLinkSheet()}
        />
      </View>
    </View>
  );
}

/**
 * `fill` lets a step take the height left to it, so its list scrolls while the buttons below stay
 * in view. `mappedLines` is capped at 200 so that the list of columns scrolls inside the card
 * instead of pushing the buttons down.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', gap: theme.spacing.md },
  text: { marginBottom: theme.spacing.sm },
  small: { fontSize: theme.typography.sizes.xs, marginBottom: theme.spacing.sm },
  bold: {
    fontWeight: theme.typography.weights.bold,
    color: colors.textPrimary,
    marginBottom: theme.spacing.sm,
  },
  danger: { color: colors.danger },
  bigIcon: { fontSize: 64 },
  button: {
    flex: 1,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: theme.border.radius.md,
    alignItems: 'center',
  },
  buttonText: { color: '#FFFFFF', fontWeight: theme.typography.weights.bold },
  badge: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 10,
    borderRadius: theme.border.radius.md,
    backgroundColor: colors.surface,
    marginBottom: theme.spacing.sm,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: theme.border.radius.md,
    paddingHorizontal: 10,
    marginBottom: theme.spacing.sm,
  },
  searchInput: { flex: 1, paddingVertical: 10, color: colors.textPrimary },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  listBody: { flex: 1 },
  pair: { flexDirection: 'row', gap: theme.spacing.sm, marginTop: theme.spacing.sm },
  card: {
    padding: theme.spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: theme.border.radius.lg,
    marginBottom: theme.spacing.sm,
  },
  summaryLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginBottom: 6 },
  summaryValue: { flexShrink: 1 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: theme.spacing.sm },
  mappedLines: { maxHeight: 200 },
});
