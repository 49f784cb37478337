// The ad form's state: the opening loads in their order, the changes the controls make, and the
// save with what follows it.
import { useEffect, useRef, useState } from 'react';

import { catalogue, type CategoryEntry } from '@/api/catalogue';
import { customerAds, type FieldDefinition, type PostType } from '@/api/customerAds';
import type { PhotoRecord } from '@/api/photos';
import { idOf, type RecordId } from '@/api/read';
import { useBind } from '@/components/form';
import { __ } from '@/i18n';
import { navigate } from '@/navigation/NavigationService';
import { useAppDispatch, useAppSelector } from '@/store';
import { hideLoading, request, showFormError, showLoading, showSuccess } from '@/support';
import {
  hasNoSubCategories,
  newAdValues,
  saveBody,
  saveResultOf,
  splitLoadedAd,
  type AdValues,
} from './adValues';
import {
  withFieldValue,
  withMainCategory,
  withOptionToggled,
  type CustomValues,
} from './categoryFields';
import { useCategoryInfo } from './useCategoryInfo';

/**
 * Several values live twice: as state, which draws the screen, and as a ref, which handlers read
 * after an await or before the next draw. Setters such as setAdId and setImageList write both, so
 * going around them would let the screen and the save body differ. The category details come from
 * useCategoryInfo, which works on the same bound values, so a change must have reached those
 * values before a category load starts.
 */
export function useAdForm(params: { id?: unknown }) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.user);
  const bind = useBind<AdValues>(newAdValues(user));
  const { latestValues, promisedSetState, onChangeText } = bind;

  // The ad being edited; a create that succeeds makes the form go on editing the new ad.
  const [adId, setAdIdState] = useState<RecordId | null>(() => idOf(params.id));
  const editing = useRef(adId);
  const setAdId = (id: RecordId) => {
    editing.current = id;
    setAdIdState(id);
  };

  const [postTypeList, setPostTypeList] = useState<PostType[]>([]);
  const [categoryList, setCategoryList] = useState<CategoryEntry[]>([]);
  const [imageList, setImageListState] = useState<PhotoRecord[]>([]);
  const images = useRef<PhotoRecord[]>([]);
  const setImageList = (next: PhotoRecord[]) => {
    images.current = next;
    setImageListState(next);
  };
  // Stays 0 until the count is loaded, and also when that load fails. A create whose answer brings
  // no count then leads to the payment, unless the category is exempt or the answer has no id.
  const adsleft = useRef(0);
  // useCategoryInfo reads this at the time of a load: while false, its requests show no loading
  // notice of their own, as the opening sequence already shows one.
  const fetchCompleted = useRef(false);
  const category = useCategoryInfo({ dispatch, bind, fetchCompleted });

  const fetchAdInfo = async (id: RecordId) => {
    const ad = await request(dispatch, () => customerAds.view(id), { loading: false });
    if (!ad) return;
    const loaded = splitLoadedAd(ad);
    setImageList(loaded.images);
    await promisedSetState({ values: loaded.values });
  };

  const fetchPostTypeList = async () => {
    const list = await request(dispatch, () => customerAds.postTypes(), { loading: false });
    if (list) setPostTypeList(list);
  };

  const fetchCategoryList = async () => {
    const list = await request(dispatch, () => catalogue.categories(), { loading: false });
    if (list) setCategoryList(list.categories);
  };

  const fetchAdsLeft = async () => {
    const count = await request(dispatch, () => customerAds.adsLeft(), { loading: false });
    if (typeof count === 'number') adsleft.current = count;
  };

  // The ref outlives a repeated run of the effect, as React's strict mode makes in development, so
  // the loads are not started twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      dispatch(showLoading());
      // The ad must come before the category details: fetchCategoryInfo reads `parent_id` from the
      // values, then fills in the sub-category and the unset drop-downs. An ad loaded later would
      // overwrite those. A new ad has no `parent_id`, so that step returns without a request.
      if (editing.current !== null) await fetchAdInfo(editing.current);
      await fetchPostTypeList();
      await fetchCategoryList();
      await category.fetchCategoryInfo();
      await fetchAdsLeft();
      dispatch(hideLoading());
      fetchCompleted.current = true;
    })();
    // The opening loads run once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The change is applied to the latest `cf`, not the drawn one, so two quick changes to different
  // fields both survive.
  const changeCf = (change: (cf: CustomValues) => CustomValues) =>
    promisedSetState((latest) => ({ values: { ...latest.values, cf: change(latest.values.cf) } }));

  const onChooseCategory = async (id: RecordId) => {
    // Awaited because the load reads `parent_id` back from the values. Going from 5 to "7" empties
    // `cf`, and the load then picks the first sub-category; choosing "5" again keeps `cf`.
    await promisedSetState((latest) => ({ values: withMainCategory(latest.values, String(id)) }));
    await category.fetchCategoryInfo();
  };

  const onChooseSubCategory = async (id: RecordId) => {
    // `cf` is left alone here, so values entered for the main category's fields survive a change
    // of sub-category.
    await onChangeText('category_id', String(id));
    await category.fetchSubCategoryInfo();
  };

  const onChooseCity = async (value: RecordId, label: string) => {
    await onChangeText('city_id', value);
    await onChangeText('city_name', label);
  };

  const onSubmit = async () => {
    // What was typed or picked last, drawn or not.
    const values = latestValues();
    // Read once, so the request and the reading of its answer agree on create or edit even if the
    // ref changes meanwhile.
    const id = editing.current;
    const body = saveBody(values, {
      contactName: user?.name,
      noSubCategories: hasNoSubCategories(category.latestCategory(), values.parent_id),
      photos: images.current,
    });
    const answer = await request(dispatch, () =>
      id === null ? customerAds.create(body) : customerAds.edit(id, body),
    );
    if (!answer) return;
    // Must run before the count below is overwritten. For a create with 1 free ad before and 0
    // reported after, the old 1 shows that the ad was free; with the new 0 in its place the
    // customer would be sent to pay.
    const result = saveResultOf(answer, {
      isEdit: id !== null,
      adsleft: adsleft.current,
      foreignSeller: category.isForeignSeller(),
    });
    // A refusal returns before the count and the id are stored, so the next press repeats the same
    // kind of save.
    if (result.kind === 'refused') {
      dispatch(showFormError(result.errors));
      return;
    }
    // Null means the answer reported no count, and the known one stays.
    if (answer.adsleft !== null) adsleft.current = answer.adsleft;
    // A second press must change the ad just posted, not post it again.
    if (id === null && answer.id !== null) setAdId(answer.id);
    if (result.kind === 'payment') {
      navigate('PaymentAdPage', { id: result.answer });
      return;
    }
    dispatch(
      showSuccess({
        message: __('Successfully ') + result.ending,
        btnOkTitle: __('Close'),
        onOk: () => navigate('CustomerAdList'),
      }),
    );
  };

  return {
    isEdit: adId !== null,
    values: bind.values,
    onChangeText,
    setInputRef: bind.setInputRef,
    focusNextField: bind.focusNextField,
    postTypeList,
    categoryList,
    categoryInfo: category.categoryInfo?.info ?? null,
    subCategoryInfo: category.subCategoryInfo,
    imageList,
    setImageList,
    onChooseCategory,
    onChooseSubCategory,
    onChooseCity,
    onSubmit,
    fields: {
      heldOptions: category.heldOptions,
      onPickOption: category.onPickOption,
      onFieldText: (field: FieldDefinition, text: string) =>
        changeCf((cf) => withFieldValue(cf, field.field_id, text)),
      onToggleOption: (field: FieldDefinition, optionId: RecordId) =>
        changeCf((cf) => withOptionToggled(cf, field.field_id, optionId)),
      // A radio stores the bare option id, so option 12 of field 7 gives { '7': 12 }, where a
      // ticked check box gives { '7': { '12': 12 } }.
      onChooseRadio: (field: FieldDefinition, optionId: RecordId) =>
        changeCf((cf) => withFieldValue(cf, field.field_id, optionId)),
    },
  };
}
