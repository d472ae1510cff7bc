export {
  AccordionComponent,
  type AccordionData,
  type AccordionOptions,
  type AccordionSection,
  type AccordionState,
} from './accordion.ts';
