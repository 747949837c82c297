/*
 * Lets the member choose a product for one portion slot. The list part filters, draws and reports
 * a press, while the slot part derives its props from the open slot and puts the choice into the
 * meals object it was given. The search text is the one piece of local state; the parent opens and
 * closes the sheet by passing a slot or null. Because meals are changed in place, React sees no
 * new reference, and the parent has to redraw when told of the write.
 */
import type { ProductId, ProductRecord } from '@nuvo/contract';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText, AppTextInput } from '../ui/AppText';
import { colors } from '../ui/colors';
import { Sheet } from '../ui/Sheet';
import { writeChoice, type PickerSlot } from './MealSlots';
import { Button } from '../ui/Button';

export interface ProductPickerModalProps {
  visible: boolean;
  products: readonly ProductRecord[];
  /** The food group label of the slot. */
  title: string;
  onChoose: (product: Pick<ProductRecord, 'id' | 'food_group'>) => void;
  onClose: () => void;
}

/** The products whose name contains the search text exactly (letter case counts); all while it is empty. */
export function matchingProducts(products: readonly ProductRecord[], search: string): ProductRecord[] {
  if (!search) return [...products];
  // A product whose name is not a string is listed while the search is empty and drops out at the
  // first typed character. With "Bread" in the list, "rea" finds it and "bread" does not.
  return products.filter((p) => typeof p.product_name === 'string' && p.product_name.includes(search));
}

/** A sheet listing the products that may fill a slot, with a search field. */
export function ProductPickerModal({ visible, products, title, onChoose, onClose }: ProductPickerModalProps) {
  const [search, setSearch] = useState('');
  // Each opening starts with an empty search.
  useEffect(() => {
    // Keyed on `visible` alone, so new products arriving while the sheet is open leave the typed
    // text as it is.
    if (visible) setSearch('');
  }, [visible]);
  const shown = matchingProducts(products, search);
  return (
    <Sheet visible={visible} onClose={onClose} testID="product-picker">
      <View style={styles.top}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="חזרה"
          testID="product-picker-back"
          hitSlop={10}
        >
          <AppText style={styles.arrow}>›</AppText>
        </Pressable>
        <AppText variant="bold" style={styles.title}>
          {title}
        </AppText>
      </View>
      <AppTextInput
        value={search}
        onChangeText={setSearch}
        placeholder="חיפוש..."
        accessibilityLabel="חיפוש מוצר"
        testID="product-picker-search"
        style={styles.search}
      />
      <ScrollView style={styles.list}>
        {shown.map((product, i) => (
          <Pressable
            key={`${String(product.id)}-${i}`}
            style={styles.row}
            onPress={() => {
              // Compared value by value instead of by truthiness, so an id of 0 can still be
              // chosen. A row without an id is drawn, but pressing it does nothing.
              if (product.id !== '' && product.id !== undefined && product.id !== null) {
                onChoose({ id: product.id, food_group: product.food_group });
              }
            }}
            accessibilityRole="button"
            accessibilityLabel={`בחירת ${product.product_name ?? ''}`}
            testID={`product-option-${String(product.id)}`}
          >
            <AppText style={styles.name}>{product.product_name}</AppText>
            <AppText style={styles.arrow}>‹</AppText>
          </Pressable>
        ))}
      </ScrollView>
      <Button label="סגור" onPress={onClose} testID="product-picker-close" style={styles.close} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  title: { flex: 1, fontSize: 18 },
  arrow: { fontSize: 24, color: colors.primary, paddingHorizontal: 4 },
  search: { marginBottom: 8 },
  list: { maxHeight: 360 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  name: { flex: 1, fontSize: 16 },
  close: { marginTop: 12, alignSelf: 'center' },
});

/**
 * The picker of one portion slot: a chosen product is written into `meals` in place at that
 * slot (`writeChoice`), then the picker closes and `onWritten` lets the screen draw again.
 */
export function SlotPickerModal({
  slot,
  meals,
  onClose,
  onWritten,
}: {
  slot: PickerSlot | null;
  /**
   * False stands for no meals to write into; a press then changes nothing and the sheet stays
   * open.
   */
  meals: Record<string, Record<string, ProductId[]>> | false;
  onClose: () => void;
  onWritten: () => void;
}) {
  return (
    <ProductPickerModal
      visible={slot !== null}
      products={slot?.products ?? []}
      title={slot?.title ?? ''}
      onClose={onClose}
      onChoose={(product) => {
        // For slot 1 of breakfast's carbs holding [1, 2], choosing id 7 leaves [1, 7] in the same
        // array. If `writeChoice` refuses, for instance because `food_group` is empty, neither
        // callback runs.
        if (slot && meals && writeChoice(meals, slot, product)) {
          onClose();
          onWritten();
        }
      }}
    />
  );
}
