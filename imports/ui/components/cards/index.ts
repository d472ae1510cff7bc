export { BasicCard, type BasicCardData, CardsContainer, type CardsContainerData } from './cards.ts';
