/*
 * Draws the ad form from the state that useAdForm holds. The controls hand their changes to the
 * hook, and its next values redraw the screen. The main category stands first because its loaded
 * details decide whether a sub-category drop-down appears and which category fields follow. Both
 * groups of category fields read and write the same `cf` record, whichever category they belong
 * to. The submit button passes no values: the hook reads the latest ones itself.
 */
import { useContext } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { customerAds } from '@/api/customerAds';
import { textOf } from '@/api/read';
import { BackArrow } from '@/components/BackArrow';
import { BottomBar } from '@/components/BottomBar';
import { Dropdown } from '@/components/Dropdown';
import { TextField } from '@/components/form';
import { ListPicker } from '@/components/ListPicker';
import { __ } from '@/i18n';
import { goBack } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { StatusBar } from '@/platform/statusBar';
import { CategoryFields } from './CategoryFields';
import { Photos } from './Photos';
import { TagInput } from './TagInput';
import { useAdForm } from './useAdForm';
import styles, { PLACEHOLDER } from './styles';

/**
 * Turns the flat city members of the values into the picker's selection, or null when no city is
 * set. An id of another type or an empty text counts as unset, while the number 0 would still pass
 * as a choice. After a pick that stored city_id 7 and city_name "Oslo" the result is { value: 7,
 * label: 'Oslo' }.
 */
const citySelection = (values: Record<string, unknown>) => {
  const { city_id: value } = values;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  // `city_name` is the member a pick in this form writes, so it wins; `city` fills in when that
  // gives an empty text.
  return { value, label: textOf(values.city_name) || textOf(values.city) };
};

/** A customer writes a new ad, or changes one of their ads (`id`). */
export default function CustomerAdForm({ params }: ScreenProps<'CustomerAdForm'>) {
  // The context holds null when no provider stands above the screen; the header then gets no extra
  // padding.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const form = useAdForm(params);
  const { values, onChangeText, setInputRef, categoryInfo, subCategoryInfo } = form;
  // Details not loaded yet count as an empty list here, which just leaves the drop-down out. The
  // save is stricter: hasNoSubCategories wants loaded details before it files the ad under the
  // main category alone.
  const subCategories = categoryInfo?.subCategories ?? [];
  const city = citySelection(values);

  // A label over its input, which it names too: the reader would otherwise not tie them.
  const textField = (name: string, label: string, testID: string, multiline = false) => (
    <>
      <Text style={styles.label}>{__(label)}</Text>
      <TextField
        name={name}
        accessibilityLabel={__(label)}
        value={textOf(values[name])}
        onChangeText={onChangeText}
        setInputRef={setInputRef}
        autoCapitalize="none"
        multiline={multiline}
        placeholderTextColor={PLACEHOLDER}
        style={[styles.input, multiline && styles.multiline]}
        testID={`CustomerAdForm.${testID}`}
      />
    </>
  );

  // `textField` is called as a function, not used as a component: a component defined inside this
  // one would be a new type on every draw, so its input would be mounted again and lose the focus
  // while typing. The drop-downs get undefined in place of an empty text, so the '' that a change
  // of main category leaves in `category_id` shows as no choice. With taps persisting as
  // "handled", a button can be pressed while the keyboard is open, without a first tap to close
  // it.
  return (
    <View style={styles.container} testID="CustomerAdForm.screen">
      <StatusBar backgroundColor="#FFFFFF" content="dark" />
      <View style={[styles.header, { paddingTop: topInset }]}>
        <BackArrow onPress={goBack} testID="CustomerAdForm.back" />
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.label}>{__('Category')}</Text>
        <Dropdown
          entries={form.categoryList}
          selected={textOf(values.parent_id) || undefined}
          onChoose={(id) => void form.onChooseCategory(id)}
          label={__('Category')}
          testID="CustomerAdForm.category"
        />

        {subCategories.length > 0 ? (
          <>
            <Text style={styles.label}>{__('Sub Category')}</Text>
            <Dropdown
              entries={subCategories}
              selected={textOf(values.category_id) || undefined}
              onChoose={(id) => void form.onChooseSubCategory(id)}
              label={__('Sub Category')}
              testID="CustomerAdForm.subCategory"
            />
          </>
        ) : null}

        {textField('title', 'Ad Title', 'title')}

        <Text style={styles.label}>{__('Type')}</Text>
        {form.postTypeList.map((type, index) => {
          // Ids are compared as text, so a loaded "2" marks the type whose id is the number 2. The
          // unset checks come first because String() would turn a missing value into the text
          // "undefined" or "null" and compare that.
          const marked =
            values.post_type_id !== undefined &&
            values.post_type_id !== null &&
            String(type.id) === String(values.post_type_id);
          // The index as key stays unique even if two types share an id. A press stores the id in
          // the type it came in, not as text.
          return (
            <Pressable
              key={index}
              style={styles.optionRow}
              onPress={() => void onChangeText('post_type_id', type.id)}
              accessibilityRole="radio"
              aria-checked={marked}
              testID={`CustomerAdForm.postType.${String(type.id)}`}
            >
              <View style={[styles.radio, marked && styles.radioMarked]}>
                {marked ? <View style={styles.radioDot} /> : null}
              </View>
              <Text style={styles.optionText}>{type.name}</Text>
            </Pressable>
          );
        })}

        {textField('description', 'Description', 'description', true)}

        {textField('price', 'Price', 'price')}

        <Text style={styles.label}>{__('City')}</Text>
        <ListPicker
          url={customerAds.cityListPath}
          placeholder="Select City"
          placeholderModal="Select City"
          selected={city}
          onValueChange={form.onChooseCity}
          autocomplete
          style={styles.picker}
          // The form's text colour would paint the placeholder as if it were a chosen city.
          textStyle={[styles.pickerText, city === null && styles.pickerPlaceholder]}
          testID="CustomerAdForm.city"
        />

        <Text style={styles.label}>{__('Tags')}</Text>
        <TagInput
          tags={values.tags}
          onChange={(next) => void onChangeText('tags', next)}
          placeholder="Any Tag"
          label={__('Tags')}
          testID="CustomerAdForm.tags"
        />

        {textField('email', 'Email', 'email')}

        <CategoryFields
          fieldKey={values.parent_id}
          info={categoryInfo}
          cf={values.cf}
          {...form.fields}
        />
        <CategoryFields
          fieldKey={values.category_id}
          info={subCategoryInfo}
          cf={values.cf}
          {...form.fields}
        />

        {textField('phone', 'Phone Number', 'phone')}

        <Photos
          images={form.imageList}
          onChange={form.setImageList}
          title={textOf(values.title)}
          labelStyle={styles.label}
          testID="CustomerAdForm.photos"
        />

        <Pressable
          style={({ pressed }) => [styles.submit, pressed && styles.submitPressed]}
          onPress={() => void form.onSubmit()}
          accessibilityRole="button"
          testID="CustomerAdForm.submit"
        >
          <Text style={styles.submitText}>
            {__(form.isEdit ? 'Update Ad' : 'Create Ad').toUpperCase()}
          </Text>
        </Pressable>
      </ScrollView>
      <BottomBar />
    </View>
  );
}
