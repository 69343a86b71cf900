import { Fragment, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type DashboardEntity } from '@/domain/entities/dashboard_entity';
import { pushRoute } from '@/presentation/navigation/navigation';
import { formatBillTotal } from '@/utils/format';
import { numText } from '@/utils/real';

import { useBlocBuilder } from '../../../bloc/bloc_hooks';
import { ItemLastTransaction, lastTransactionColumns } from '../../../lists/item_last_transaction';
import { AppRefreshControl, REFRESH_BUTTON_ROOM } from '../../../theme/app_refresh_control';
import { AppText } from '../../../theme/app_text';
import { focusRing } from '../../../theme/focus_ring';
import { Heading } from '../../../theme/heading';
import { Icon } from '../../../theme/icon';
import { politeLiveRegion } from '../../../theme/live_region';
import { PrimaryButton } from '../../../theme/primary_button';
import { Spinner } from '../../../theme/spinner';
import { TextButton } from '../../../theme/text_button';
import { colors } from '../../../theme/theme';
import { useHomeBloc } from '../home_bloc_context';
import {
  HomeDashboardErrorState,
  HomeDashboardLoadedState,
  HomeDashboardState,
  type PackageInfo,
} from '../home_state';

/** "14:05": the local time of `millis`, hours and minutes. */
function clockText(millis: number): string {
  const time = new Date(millis);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** The first tab: the account figures and the last transactions. */
export function TabDashboard() {
  const bloc = useHomeBloc();
  const state = useBlocBuilder(bloc, (_previous, next) => next instanceof HomeDashboardState);
  const failed = state instanceof HomeDashboardErrorState ? state : null;
  const shown = state instanceof HomeDashboardLoadedState ? state : (failed?.kept ?? null);

  let body: ReactNode;
  if (failed && !shown) {
    // Nothing was ever loaded: there are no figures to keep.
    body = (
      <View style={styles.centered} testID="dashboard-error">
        <AppText style={styles.failed} {...politeLiveRegion}>
          Data tidak dapat dimuat
        </AppText>
        <PrimaryButton
          label="COBA LAGI"
          style={styles.retry}
          onPress={() => void bloc.dashboard()}
        />
        {failed.sessionRefused && (
          // A refused token stays refused: no retry helps, and nothing signs out by itself.
          // The same sign-out as the settings tab's, so the home screen takes it from here.
          <PrimaryButton
            label="MASUK ULANG"
            style={styles.signInAgain}
            onPress={() => void bloc.logout()}
          />
        )}
      </View>
    );
  } else if (!shown) {
    body = (
      <View style={styles.centered} testID="dashboard-progress">
        <Spinner size="large" color={colors.primary} />
      </View>
    );
  } else {
    body = (
      <DashboardContent
        dashboard={shown.dashboard}
        packageInfo={shown.packageInfo}
        // Not awaited: the refresh indicator closes at once and the loading state takes over.
        onRefresh={() => void bloc.dashboard()}
      />
    );
  }

  return (
    <View style={styles.tab}>
      {/* Always there, empty while there is nothing to say: a screen reader announces what
          comes into a polite region it already knows, not one that appears with its text. */}
      <View aria-live="polite" accessibilityLiveRegion="polite" testID="dashboard-notice">
        {failed && shown && (
          <StaleNotice
            reason={failed.reason}
            loadedAtMillis={shown.loadedAtMillis}
            onSignInAgain={failed.sessionRefused ? () => void bloc.logout() : undefined}
          />
        )}
      </View>
      {body}
    </View>
  );
}

/** Above figures that a refresh could not renew: why not, and from when they are. */
function StaleNotice({
  reason,
  loadedAtMillis,
  onSignInAgain,
}: {
  reason: string;
  loadedAtMillis: number;
  onSignInAgain?: () => void;
}) {
  return (
    <View style={styles.notice}>
      <Icon name="error-outline" size={20} color={colors.white} />
      <View style={styles.noticeTexts}>
        <AppText weight="bold" style={styles.noticeText}>
          {reason}
        </AppText>
        <AppText style={styles.noticeText}>{`Diperbarui ${clockText(loadedAtMillis)}`}</AppText>
      </View>
      {onSignInAgain && (
        <TextButton
          label="MASUK ULANG"
          onPress={onSignInAgain}
          style={styles.noticeAction}
          textStyle={styles.noticeText}
        />
      )}
    </View>
  );
}

function DashboardContent({
  dashboard,
  packageInfo,
  onRefresh,
}: {
  /**
   * The bill and the number of transactions are turned into text here, while the three credit
   * figures are passed to their cards unchanged.
   */
  dashboard: DashboardEntity;
  packageInfo: PackageInfo;
  /**
   * Returns nothing to wait for, which fits the refresh control below: its `refreshing` stays
   * false.
   */
  onRefresh: () => void;
}) {
  // `alwaysBounceVertical` lets the page be pulled on iOS even when its content is shorter than
  // the screen; otherwise a dealer with few transactions could not refresh by pulling. The row
  // keys further down join index and invoice, so they stay unique even if an invoice number occurs
  // twice.
  return (
    <ScrollView
      testID="dashboard-content"
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<AppRefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      <Heading level={1} weight="bold" style={styles.dealer}>
        Orvanta Kelvaro Halvira
      </Heading>
      <AppText style={styles.version}>{`OKH Mobile v${packageInfo.version}`}</AppText>

      <View style={[styles.cardRow, styles.firstCards]}>
        <FigureCard
          label="TAGIHAN"
          value={formatBillTotal(dashboard.totalBill)}
          icon={<MoneyIcon />}
          onPress={() => pushRoute('/bill_screen')}
        />
        <FigureCard
          label="TRANSAKSI"
          value={numText(dashboard.totalTransSales)}
          icon={<ReceiptIcon />}
          onPress={() => pushRoute('/transaction_screen')}
        />
      </View>
      <View style={[styles.cardRow, styles.nextCards]}>
        <FigureCard label="KREDIT LIMIT" value={dashboard.creditLimit} icon={<MoneyIcon />} />
        <FigureCard label="KREDIT SISA" value={dashboard.creditRemain} icon={<MoneyIcon />} />
      </View>
      <View style={[styles.cardRow, styles.nextCards]}>
        <FigureCard label="KREDIT TERPAKAI" value={dashboard.creditDebt} icon={<ReceiptIcon />} />
      </View>

      <View style={styles.lastTransactions}>
        <Heading level={2} weight="bold" style={styles.heading}>
          TRANSAKSI TERAKHIR
        </Heading>
        <View style={[lastTransactionColumns.row, styles.tableHeader]}>
          <AppText weight="bold" style={[styles.columnTitle, lastTransactionColumns.invoice]}>
            FAKTUR
          </AppText>
          <AppText weight="bold" style={[styles.columnTitle, lastTransactionColumns.date]}>
            TANGGAL
          </AppText>
          <AppText weight="bold" style={[styles.columnTitle, lastTransactionColumns.status]}>
            STATUS
          </AppText>
        </View>
        {dashboard.lastTransSales.length === 0 ? (
          <AppText style={styles.empty}>Anda belum melakukan transaksi</AppText>
        ) : (
          // A handful of rows that grow the page: a plain map inside the one scroll view.
          dashboard.lastTransSales.map((item, index) => (
            <Fragment key={`${index}-${item.invoice}`}>
              {index > 0 && <View style={styles.divider} />}
              <ItemLastTransaction item={item} />
            </Fragment>
          ))
        )}
      </View>
    </ScrollView>
  );
}

/**
 * White, like the card's text, because both icons stand on the primary colour.
 */
function MoneyIcon() {
  return <Icon name="attach-money" size={24} color={colors.white} />;
}

function ReceiptIcon() {
  return <Icon name="receipt-long" size={24} color={colors.white} />;
}

function FigureCard({
  label,
  value,
  icon,
  onPress,
}: {
  label: string;
  value: string;
  icon: ReactNode;
  onPress?: () => void;
}) {
  // Named by its words only, the caption first: "TAGIHAN 1.250.000". The caption comes first in
  // the page too, so what the card reads out runs as its name does, while the figure is drawn
  // above it; its trailing blank (not drawn at a left-aligned line's end) keeps the two words
  // apart for tools that read the card's texts as one run.
  const name = `${label} ${value}`;
  const body = (
    <>
      {icon}
      <View style={styles.cardSpace} />
      <View style={styles.cardTexts}>
        <AppText style={[styles.cardText, styles.cardLabel]}>{`${label} `}</AppText>
        <AppText weight="bold" style={styles.cardText}>
          {value}
        </AppText>
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.card} testID={`card-${label}`} accessible accessibilityLabel={name}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.card}
      testID={`card-${label}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      {...focusRing}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: colors.white },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.darkGrey,
  },
  noticeTexts: { flex: 1 },
  noticeText: { fontSize: 13, color: colors.white },
  // At least 44 high to press, however short its one line.
  noticeAction: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 32,
  },
  failed: { fontSize: 15, color: colors.textGrey, textAlign: 'center' },
  retry: { marginTop: 16, alignSelf: 'stretch' },
  signInAgain: { marginTop: 12, alignSelf: 'stretch' },
  page: { flex: 1, backgroundColor: colors.white },
  // The room at the end lets the last row scroll clear of a floating refresh button.
  content: { padding: 16, paddingBottom: 16 + REFRESH_BUTTON_ROOM, flexGrow: 1 },
  dealer: { fontSize: 24, textAlign: 'center' },
  version: { fontSize: 14, textAlign: 'center', marginTop: 10 },
  cardRow: { flexDirection: 'row', columnGap: 12 },
  firstCards: { marginTop: 30 },
  nextCards: { marginTop: 10 },
  card: {
    flex: 1,
    // At least this tall; with large text the figure and its label take the room they need.
    minHeight: 80,
    padding: 8,
    borderRadius: 4,
    backgroundColor: colors.primary,
  },
  cardSpace: { flex: 1 },
  // The figure above its caption, while the caption comes first in the page.
  cardTexts: { flexDirection: 'column-reverse' },
  cardText: { fontSize: 12, color: colors.white },
  cardLabel: { marginTop: 4 },
  lastTransactions: { marginTop: 15, padding: 5 },
  heading: { fontSize: 16 },
  tableHeader: { marginTop: 20, marginBottom: 10 },
  columnTitle: { fontSize: 12 },
  empty: { fontSize: 14, color: colors.textGrey, textAlign: 'center', margin: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
