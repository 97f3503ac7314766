/*
 * Checks the slider in two layers: first the plain functions that turn a value into a position and
 * a label, then the mounted control built over them. The control works on positions, while its
 * model holds step values, so the tests follow the translation in both directions.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RangeSlider from './RangeSlider.vue';
import { holdsStep, labelOf, positionOf, type SliderOptions } from './rangeSlider';

/**
 * The values are unevenly spaced, so position and value differ: 10 sits at position 3.
 */
const STEPS = [0, 1, 2, 10].map((value) => ({ value, legend: value }));
const CODES = ['RARELY', 'SOMETIMES', 'OFTEN'].map((value) => ({ value, legend: value }));

describe('slider positions', () => {
  // Position 0 means either the first step or no match, and the last column tells them apart: 5 is
  // no step and gives 0 with false. The text "10" matches the number 10 through the comparison as
  // text, which an empty string never reaches.
  it.each([
    [STEPS, 2, 2, true],
    [STEPS, '10', 3, true],
    [STEPS, undefined, 0, false],
    [STEPS, '', 0, false],
    [STEPS, 5, 0, false],
    [CODES, 'OFTEN', 2, true],
    [[], 'OFTEN', 0, false],
  ])('%#: %j sits at %i (a step: %s)', (steps, value, at, held) => {
    expect(positionOf(steps, value)).toBe(at);
    expect(holdsStep(steps, value)).toBe(held);
  });

  // A `translate` function decides the label when given; otherwise the value becomes text, with
  // undefined shown as nothing.
  it.each([
    [{ stepsArray: CODES, translate: (v: unknown) => `label ${String(v)}` }, 'OFTEN', 'label OFTEN'],
    [{ stepsArray: STEPS }, 2, '2'],
    [{ stepsArray: STEPS }, undefined, ''],
  ])('%#: the pointer of %j', (options: SliderOptions, value, text) => {
    expect(labelOf(options, value)).toBe(text);
  });
});

describe('the slider control', () => {
  const options: SliderOptions = { stepsArray: CODES, translate: (v) => `t:${String(v)}`, showTicks: false, showTicksValues: false, hideLimitLabels: true };

  it('an unmoved slider gives back the value it shows; a held value is left alone', () => {
    // With no model value the bar stands at position 0, so the control reports "RARELY" at once
    // and the model agrees with what is seen.
    const unmoved = mount(RangeSlider, { props: { options, label: 'Habit' } });
    expect(unmoved.emitted('update:modelValue')).toEqual([['RARELY']]);
    const held = mount(RangeSlider, { props: { options, modelValue: 'OFTEN', label: 'Habit' } });
    expect(held.emitted('update:modelValue')).toBeUndefined();
    const input = held.get('input').element as HTMLInputElement;
    // The range input runs over positions, 0 to 2 for three steps, and "OFTEN" is the last.
    expect([input.type, input.min, input.max, input.value]).toEqual(['range', '0', '2', '2']);
    expect(input.getAttribute('aria-valuetext')).toBe('t:OFTEN');
    expect(input.getAttribute('aria-label')).toBe('Habit');
  });

  it('a move gives the value of the new step', async () => {
    const slider = mount(RangeSlider, { props: { options, modelValue: 'RARELY' } });
    // "1" is a position here, and the second step holds "SOMETIMES".
    await slider.get('input').setValue('1');
    expect(slider.emitted('update:modelValue')).toEqual([['SOMETIMES']]);
  });

  // Three ticks means one per step of `CODES`; the limit labels count as one element.
  it.each([
    [{ showTicks: false, hideLimitLabels: true }, 0, 0],
    [{ showTicks: true, hideLimitLabels: false }, 3, 1],
  ])('ticks and limit labels follow %j', (flags, ticks, limits) => {
    const slider = mount(RangeSlider, { props: { options: { ...options, ...flags }, modelValue: 'RARELY' } });
    expect(slider.findAll('.range-slider__tick')).toHaveLength(ticks);
    expect(slider.findAll('.range-slider__limits')).toHaveLength(limits);
    expect(slider.get('.range-slider__pointer').text()).toBe('t:RARELY');
  });
});
