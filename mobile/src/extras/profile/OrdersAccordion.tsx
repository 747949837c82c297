/*
 * Draws each order as a four-column header that opens to its numbered items. The open position is
 * kept in this component's state: a press makes the accordion report the next list through
 * onChange, and that list comes back to it as activeSections. Positions are stored, not order ids,
 * so if the orders change while this is mounted, the same position stays open.
 */
import type { OrderRecord } from '@nuvo/contract';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Accordion from 'react-native-collapsible/Accordion';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';

/** The abbreviation of "total": the letters סה, an ASCII double quote, and כ. */
export const TOTAL_LABEL = 'סה"כ';

/** The member's orders; at most one is open, and tapping the open one closes it. */
export function OrdersAccordion({ orders }: { orders: readonly OrderRecord[] }) {
  // Runs from [] to [0] when the first order is pressed, to [1] when the second is, and back to []
  // when the second is pressed again.
  const [active, setActive] = useState<number[]>([]);
  // The cast removes readonly for the library's type and copies nothing. An order without items
  // opens to an empty panel instead of failing on map.
  return (
    <Accordion
      sections={orders as OrderRecord[]}
      activeSections={active}
      onChange={setActive}
      touchableComponent={Pressable}
      underlayColor={colors.primaryLight}
      renderHeader={(order, index, isActive) => (
        <View
          style={styles.header}
          testID={`order-header-${index}`}
          accessibilityRole="button"
          accessibilityLabel={`הזמנה ${order.orderId}`}
          accessibilityState={{ expanded: isActive }}
        >
          <Column label="הזמנה" value={String(order.orderId)} />
          <Column label="תאריך הזמנה" value={order.order_date} wide />
          <Column label="סטטוס" value={order.order_status} />
          <Column label={TOTAL_LABEL} value={`₪${order.order_total}`} />
        </View>
      )}
      renderContent={(order, index) => (
        <View style={styles.items} testID={`order-items-${index}`}>
          {(order.items ?? []).map((item, n) => (
            <AppText key={n} style={styles.item}>{`${n + 1}. ${item}`}</AppText>
          ))}
        </View>
      )}
    />
  );
}

/**
 * With flex 1, 1.4, 1 and 1, the wide column gets 1.4 of 4.4 parts, about 32% of the row, and the
 * others about 23% each.
 */
function Column({ label, value, wide }: { label: string; value: string; wide?: boolean }) {
  return (
    <View style={[styles.column, wide && styles.wide]}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText variant="bold" style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  column: { flex: 1, paddingHorizontal: 2 },
  // A date is the longest value: it keeps one line on a narrow phone.
  wide: { flex: 1.4 },
  label: { fontSize: 12, color: colors.muted, textAlign: 'center' },
  value: { fontSize: 14, textAlign: 'center' },
  items: { paddingVertical: 8, paddingHorizontal: 12, backgroundColor: '#faf7fc' },
  item: { fontSize: 15, lineHeight: 24 },
});
