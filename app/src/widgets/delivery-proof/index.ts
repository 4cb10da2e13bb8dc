export { DeliveryProofCard, type DeliveryProofCardProps } from './delivery-proof-card';
export { DeliveryProofPanel, type DeliveryProofPanelProps } from './delivery-proof-panel';
