/** The Nordic UART service of the WIKA gauge. */
export const wikaGaugeServiceUUID = '6E400001-B5A3-F393-E0A9-E50E24DCCA9E';
