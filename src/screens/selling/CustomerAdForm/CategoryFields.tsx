/*
 * Draws the extra fields that a category defines for an ad, choosing a control by each field's
 * type. CategoryFields walks the definitions and looks up each value in `cf`, FieldControl picks
 * the control, and OptionRow draws one line of a checkbox or radio group. Nothing is kept here:
 * values come in through props, and a change goes out through the handlers, so a control shows the
 * new value only once the owner passes it back.
 */
import { Pressable, Text, View } from 'react-native';

import type { CategoryInfo, FieldDefinition, FieldOption } from '@/api/customerAds';
import { textOf, type RecordId } from '@/api/read';
import { Dropdown } from '@/components/Dropdown';
import { TextField } from '@/components/form';
import { Icon } from '@/components/Icon';
import { __ } from '@/i18n';
import { isNoCategory, isTicked, type CustomValues } from './categoryFields';
import type { OptionSet } from './useCategoryInfo';
import styles, { PLACEHOLDER, YELLOW } from './styles';

/** What the fields change: each handler writes a fresh copy of `cf`. */
export interface FieldHandlers {
  /**
   * The options to offer for a select field. Null hides the dropdown, while an empty list still
   * draws it with its "Select" entry.
   */
  heldOptions: (field: FieldDefinition) => OptionSet;
  /**
   * Gets the option's id as text, or '' when the "Select" entry is chosen.
   */
  onPickOption: (field: FieldDefinition, value: string) => unknown;
  onFieldText: (field: FieldDefinition, text: string) => unknown;
  /**
   * Here and in onChooseRadio the id is passed on as the definition has it, not turned into text.
   */
  onToggleOption: (field: FieldDefinition, optionId: RecordId) => unknown;
  onChooseRadio: (field: FieldDefinition, optionId: RecordId) => unknown;
}

interface ControlProps extends FieldHandlers {
  field: FieldDefinition;
  /**
   * Unknown because the field types keep different things under it: text for select and text
   * fields, ticks for checkboxes, a single option id for a radio group.
   */
  value: unknown;
  testID: string;
}

/**
 * The whole line is the press target, text included. A checkbox is an icon, while a radio mark is
 * built from two views, the inner one present only when marked.
 */
function OptionRow({
  option,
  marked,
  kind,
  onPress,
  testID,
}: {
  option: FieldOption;
  marked: boolean;
  kind: 'checkbox' | 'radio';
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.optionRow}
      onPress={onPress}
      accessibilityRole={kind}
      // The browser build reads the mark from `aria-checked` alone.
      aria-checked={marked}
      testID={testID}
    >
      {kind === 'checkbox' ? (
        <Icon
          set="MaterialCommunityIcons"
          name={marked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={marked ? YELLOW : PLACEHOLDER}
        />
      ) : (
        <View style={[styles.radio, marked && styles.radioMarked]}>
          {marked ? <View style={styles.radioDot} /> : null}
        </View>
      )}
      <Text style={styles.optionText}>{option.field_value}</Text>
    </Pressable>
  );
}

function FieldControl({ field, value, testID, ...handlers }: ControlProps) {
  // A type without a case here draws no control, though CategoryFields still shows the field's
  // name.
  switch (field.field_type) {
    case 'select': {
      const options = handlers.heldOptions(field);
      if (options === null) return null;
      // Empty text becomes undefined below, so the dropdown has no selection instead of looking
      // for an entry with an empty id.
      const shown = textOf(value);
      return (
        <Dropdown
          entries={options.map((option) => ({ id: option.option_id, name: option.field_value }))}
          selected={shown === '' ? undefined : shown}
          onChoose={(id) => void handlers.onPickOption(field, String(id))}
          none={{
            label: `Select ${field.field_name}`,
            onChoose: () => void handlers.onPickOption(field, ''),
          }}
          label={__(field.field_name)}
          testID={`${testID}.select`}
        />
      );
    }
    // The control reports its name first; it is ignored, since the handler already has the field.
    case 'text':
      return (
        <TextField
          name={String(field.field_id)}
          value={textOf(value)}
          placeholder={`enter ${field.field_name} here`}
          placeholderTextColor={PLACEHOLDER}
          accessibilityLabel={__(field.field_name)}
          autoCapitalize="none"
          onChangeText={(_name, text) => void handlers.onFieldText(field, text)}
          style={styles.input}
          testID={`${testID}.text`}
        />
      );
    // Both kinds share the rows and differ in the mark and the handler. The radio mark compares
    // with ===, so the kept value must have the type of option_id: a kept '7' does not mark option
    // 7.
    case 'checkbox_multiple':
    case 'radio': {
      const kind = field.field_type === 'radio' ? 'radio' : 'checkbox';
      return (
        <View>
          {field.fieldOption.map((option, index) => (
            <OptionRow
              // Ids may repeat in a definition; the position tells the rows apart.
              key={index}
              option={option}
              kind={kind}
              marked={
                kind === 'radio' ? value === option.option_id : isTicked(value, option.option_id)
              }
              onPress={() =>
                void (kind === 'radio'
                  ? handlers.onChooseRadio(field, option.option_id)
                  : handlers.onToggleOption(field, option.option_id))
              }
              testID={`${testID}.option.${String(option.option_id)}`}
            />
          ))}
        </View>
      );
    }
    default:
      return null;
  }
}

export interface CategoryFieldsProps extends FieldHandlers {
  /** The category the fields belong to (`parent_id` or `category_id`); none draws nothing. */
  fieldKey: unknown;
  info: CategoryInfo | null;
  /**
   * Keyed by the field id as text: the value of field 12 is read from cf['12'].
   */
  cf: CustomValues;
}

/** The custom fields of a category, each its translated name and the control of its kind. */
export function CategoryFields({ fieldKey, info, cf, ...handlers }: CategoryFieldsProps) {
  // Stops before the fields are read when no category is chosen or its details are not there.
  if (isNoCategory(fieldKey) || info === null) return null;
  return (
    <>
      {(info.fields ?? []).map((field, index) => {
        // With category 5 and field 12 this gives CustomerAdForm.field.5-12, to which the control
        // adds an ending such as .select or .option.7.
        const testID = `CustomerAdForm.field.${textOf(fieldKey)}-${String(field.field_id)}`;
        return (
          <View key={index} testID={testID}>
            <Text style={styles.label}>{__(field.field_name)}</Text>
            <FieldControl
              field={field}
              value={cf[String(field.field_id)]}
              testID={testID}
              {...handlers}
            />
          </View>
        );
      })}
    </>
  );
}
