// The details of the chosen main category and sub-category, their loads, and the option sets
// the drop-down fields offer.
import { useRef, useState, type RefObject } from 'react';

import {
  customerAds,
  type CategoryInfo,
  type FieldDefinition,
  type FieldOption,
} from '@/api/customerAds';
import type { RecordId } from '@/api/read';
import type { Bind } from '@/components/form';
import type { AppDispatch } from '@/store';
import { request } from '@/support';
import type { AdValues, LoadedCategory } from './adValues';
import {
  dependentFieldOf,
  heldKey,
  isForeignSeller,
  isPositiveId,
  optionFor,
  optionTextKey,
  subCategoryAfterLoad,
  withFieldValue,
  withSelectDefaults,
} from './categoryFields';

/** The option set a drop-down shows: its options, or null while it is hidden. */
export type OptionSet = readonly FieldOption[] | null;

export interface CategoryInfoState {
  /** The main category's details and the id they were loaded for. */
  categoryInfo: LoadedCategory | null;
  subCategoryInfo: CategoryInfo | null;
  /** The main category's details as they stand, drawn or not. */
  latestCategory: () => LoadedCategory | null;
  /** Whether the main category last loaded is the one whose ads need no payment. */
  isForeignSeller: () => boolean;
  fetchCategoryInfo: () => Promise<void>;
  fetchSubCategoryInfo: () => Promise<void>;
  /** The options a drop-down field offers now. */
  heldOptions: (field: FieldDefinition) => OptionSet;
  /** A pick in a drop-down field: its value, its option's text, and the models of a brand. */
  onPickOption: (field: FieldDefinition, value: string) => Promise<void>;
}

export function useCategoryInfo({
  dispatch,
  bind,
  fetchCompleted,
}: {
  dispatch: AppDispatch;
  bind: Pick<Bind<AdValues>, 'latestValues' | 'promisedSetState'>;
  /** Set once the opening loads are over; later loads show the loading notice themselves. */
  fetchCompleted: RefObject<boolean>;
}): CategoryInfoState {
  const { latestValues, promisedSetState } = bind;
  const [categoryInfo, setCategoryInfo] = useState<LoadedCategory | null>(null);
  const [subCategoryInfo, setSubCategoryInfo] = useState<CategoryInfo | null>(null);
  const latestCategory = useRef<LoadedCategory | null>(null);
  const foreignSeller = useRef(false);
  // A drop-down offers its own definition's options until a brand pick replaces them with a
  // model list; each main-category load forgets the replacements.
  const held = useRef(new Map<string, OptionSet>());
  const [, setHeldVersion] = useState(0);

  const fetchSubCategoryInfo = async () => {
    const categoryId = latestValues().category_id;
    if (!isPositiveId(categoryId)) return;
    const info = await request(dispatch, () => customerAds.categoryInfo(categoryId), {
      loading: fetchCompleted.current,
    });
    if (info !== undefined) setSubCategoryInfo(info);
  };

  const fetchCategoryInfo = async () => {
    const parentId = latestValues().parent_id;
    if (!isPositiveId(parentId)) return;
    held.current.clear();
    foreignSeller.current = isForeignSeller(parentId);
    const info = await request(
      dispatch,
      async () => {
        const answer = await customerAds.categoryInfo(parentId);
        // A main category's record without its fields cannot be drawn; it counts as a failure.
        if (answer.data !== null && answer.data.fields === null) {
          throw new Error('The category came without its fields');
        }
        return answer;
      },
      { loading: fetchCompleted.current },
    );
    if (info === undefined) return;
    const loaded = info === null ? null : { id: parentId, info };
    latestCategory.current = loaded;
    setCategoryInfo(loaded);
    if (info !== null) {
      await promisedSetState((latest) => ({
        values: {
          ...latest.values,
          category_id: subCategoryAfterLoad(latest.values.category_id, info.subCategories),
          cf: withSelectDefaults(latest.values.cf, info.fields ?? []),
        },
      }));
    }
    await fetchSubCategoryInfo();
  };

  const heldOptions = (field: FieldDefinition): OptionSet => {
    const key = heldKey(field.field_id);
    return held.current.has(key) ? (held.current.get(key) ?? null) : field.fieldOption;
  };

  const fetchModels = async (fieldId: RecordId, brandid: string) => {
    const models = await request(dispatch, () => customerAds.vehicleModels(brandid), {
      loading: false,
    });
    const dependent = dependentFieldOf(fieldId);
    if (!models || dependent === null) return;
    held.current.set(heldKey(dependent), models.options);
    setHeldVersion((version) => version + 1);
  };

  const onPickOption = async (field: FieldDefinition, value: string) => {
    // Looked up among the options the customer picked from: a model list, once a brand is picked.
    const option = optionFor(heldOptions(field), value);
    await promisedSetState((latest) => ({
      values: {
        ...latest.values,
        cf: withFieldValue(latest.values.cf, field.field_id, value),
        ...(option ? { [optionTextKey(field.field_id)]: option.field_value } : {}),
      },
    }));
    if (option) await fetchModels(field.field_id, value);
  };

  return {
    categoryInfo,
    subCategoryInfo,
    latestCategory: () => latestCategory.current,
    isForeignSeller: () => foreignSeller.current,
    fetchCategoryInfo,
    fetchSubCategoryInfo,
    heldOptions,
    onPickOption,
  };
}
