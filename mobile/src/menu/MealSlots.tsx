import type { ProductId, ProductRecord } from '@nuvo/contract';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';

/** The slot a picker fills: a meal, one of its food groups and a slot position. */
export interface PickerSlot {
  mealKey: string;
  groupKey: string;
  slot: number;
  /** The food group label, the picker's title. */
  title: string;
  products: ProductRecord[];
}

export interface MealSlotsProps {
  mealKey: string;
  /** food group key → one product id per slot. */
  groups: Record<string, ProductId[]>;
  /** food group key → label. */
  labels: Record<string, string> | false;
  /** food group key → the products of this meal's group. */
  catalogue: Record<string, ProductRecord[]> | undefined;
  onOpenPicker: (slot: PickerSlot) => void;
}

/**
 * The portion slots of one meal: each food group label and under it the product of each slot
 * that holds one (matched by type and value). Tapping a product opens the picker for its slot.
 */
export function MealSlots({ mealKey, groups, labels, catalogue, onOpenPicker }: MealSlotsProps) {
  return (
    <View>
      {Object.keys(groups).map((groupKey) => {
        const slots = Array.isArray(groups[groupKey]) ? groups[groupKey] : [];
        const products = catalogue?.[groupKey] ?? [];
        const label = (labels && labels[groupKey]) || '';
        return slots.map((id, slot) => {
          if (id === '' || id === null || id === undefined) return null;
          const product = products.find((p) => p.id === id);
          return (
            <View key={`${groupKey}-${slot}`} style={styles.slot}>
              <AppText style={styles.label}>{label}</AppText>
              {product ? (
                <Pressable
                  style={styles.product}
                  onPress={() => onOpenPicker({ mealKey, groupKey, slot, title: label, products })}
                  accessibilityRole="button"
                  accessibilityLabel={`החלפת ${product.product_name ?? ''}`}
                  testID={`slot-${mealKey}-${groupKey}-${slot}`}
                >
                  <AppText style={styles.name}>{product.product_name}</AppText>
                  <AppText style={styles.arrow}>‹</AppText>
                </Pressable>
              ) : null}
            </View>
          );
        });
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { paddingVertical: 6 },
  label: { fontSize: 13, color: colors.muted },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 4,
    backgroundColor: colors.white,
  },
  name: { flex: 1, fontSize: 15 },
  arrow: { fontSize: 20, color: colors.primary },
});

/**
 * Writes a chosen product into the meals in place, at the slot, under the slot's own food
 * group key (a product whose `food_group` names another group still fills this slot). Returns
 * whether anything was written: both `id` and `food_group` must be present, and the slot must exist.
 */
export function writeChoice(
  meals: Record<string, Record<string, ProductId[]>>,
  slot: Pick<PickerSlot, 'mealKey' | 'groupKey' | 'slot'>,
  product: Pick<ProductRecord, 'id' | 'food_group'>,
): boolean {
  if (product.id === '' || product.id === undefined || product.id === null || !product.food_group) return false;
  const list = meals[slot.mealKey]?.[slot.groupKey];
  if (!Array.isArray(list)) return false;
  list[slot.slot] = product.id;
  return true;
}
