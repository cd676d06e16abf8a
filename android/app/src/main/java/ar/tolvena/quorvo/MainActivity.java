package ar.tolvena.quorvo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
